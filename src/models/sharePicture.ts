// The story picture that is shared to messaging apps: its content and its layout, in one place
// for the phone's view and the browser's canvas.

import { articleTitle, leadPicture, shareLink, type DetailRecord } from './articleDetail';
import { firstFilled } from './news';
import { parseDate, type DateInput } from './relativeTime';

export type PictureStory = {
  title: string;
  /** The lead picture's address; only an absolute http(s) link is drawn. */
  image?: string | null;
  date?: DateInput;
  /** The story's public link. */
  link: string;
};

/** The picture's box in layout points; it is saved at three times this size. */
export const PICTURE_LAYOUT = {
  width: 360,
  height: 480,
  scale: 3,
  padding: 20,
  logoBar: { height: 64, logoWidth: 120, logoHeight: 40 },
  photoHeight: 202,
  headline: { fontSize: 22, lineHeight: 32 },
  dateFontSize: 13,
  linkBar: { height: 44, fontSize: 14 },
} as const;

/** Headline lines: fewer under a photo, more when the headline has the picture to itself. */
export function headlineLines(hasPhoto: boolean): number {
  return hasPhoto ? 4 : 8;
}

const hindiDate = new Intl.DateTimeFormat('hi-IN', {
  day: 'numeric',
  month: 'long',
  year: 'numeric',
  numberingSystem: 'latn',
});

/** The story's date in Hindi ("24 दिसंबर 2026"), or no text when it is missing or unreadable. */
export function pictureDate(date: DateInput): string {
  const parsed = parseDate(date);
  return parsed ? hindiDate.format(parsed) : '';
}

/** The link as it is printed: without the scheme, "www." and a closing slash. */
export function shortLink(link: string): string {
  return link
    .trim()
    .replace(/^https?:\/\//i, '')
    .replace(/^www\./i, '')
    .replace(/\/+$/, '');
}

/** The photo to draw, or undefined to lay the picture out without one. */
export function picturePhoto(image: unknown): string | undefined {
  return typeof image === 'string' && /^https?:\/\//i.test(image) ? image : undefined;
}

export type PictureContent = {
  headline: string;
  photo?: string;
  date: string;
  link: string;
  maxLines: number;
};

export function pictureContent(story: PictureStory): PictureContent {
  const photo = picturePhoto(story.image);
  return {
    headline: story.title.replace(/\s+/g, ' ').trim(),
    photo,
    date: pictureDate(story.date),
    link: shortLink(story.link),
    maxLines: headlineLines(photo !== undefined),
  };
}

/**
 * The headline broken into lines that fit `width` by `measure`, at most `maxLines`; a headline
 * that does not fit ends its last line with "…". Lines break between words; a word wider than
 * a whole line is cut by characters.
 */
export function wrapHeadline(
  text: string,
  width: number,
  maxLines: number,
  measure: (text: string) => number,
): string[] {
  const words = text.split(/\s+/).filter(Boolean);
  const lines: string[] = [];
  let line = '';
  let cut = false;
  for (let i = 0; i < words.length; i += 1) {
    let word = words[i];
    const candidate = line ? `${line} ${word}` : word;
    if (measure(candidate) <= width) {
      line = candidate;
      continue;
    }
    if (line) {
      lines.push(line);
      line = '';
      if (lines.length === maxLines) {
        cut = true;
        break;
      }
    }
    while (measure(word) > width) {
      let end = word.length - 1;
      while (end > 1 && measure(word.slice(0, end)) > width) end -= 1;
      lines.push(word.slice(0, end));
      word = word.slice(end);
      if (lines.length === maxLines) {
        cut = true;
        break;
      }
    }
    if (cut) break;
    line = word;
  }
  if (!cut && line) lines.push(line);
  if (lines.length > maxLines) {
    lines.length = maxLines;
    cut = true;
  }
  if (cut && lines.length > 0) {
    let last = lines[lines.length - 1];
    while (last.length > 0 && measure(`${last}…`) > width) {
      last = last.slice(0, -1).trimEnd();
    }
    lines[lines.length - 1] = `${last}…`;
  }
  return lines;
}

/** The file name of a story's picture. */
export function pictureFileName(link: string): string {
  const slug = shortLink(link)
    .replace(/[^a-z0-9]+/gi, '-')
    .replace(/^-|-$/g, '')
    .slice(-48);
  return `morvith-${slug || 'story'}.png`;
}

/** The picture story of an article record: its title, lead picture, date and share link. */
export function articleStory(record: DetailRecord): PictureStory {
  const date = firstFilled(record, 'video_date', 'post_date', 'date');
  return {
    title: articleTitle(record),
    image: leadPicture(record),
    date: typeof date === 'string' || typeof date === 'number' ? date : undefined,
    link: shareLink(record),
  };
}
