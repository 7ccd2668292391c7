// Pure rules of the videos tab: its request parameters, how pages join the list, and the texts
// and picture of a video row. No React here.
import { formatDate } from '@/i18n/format';
import { currentLanguage, t } from '@/i18n/instance';
import type { Language } from '@/i18n/languages';

import { isApiError } from './apiError';
import { firstFilled, videoThumbnail, type RecordId, type VideoRecord } from './news';
import { loadFailureText, type FailureText } from './loadFailure';
import { textOrEmpty } from './shape';

export const VIDEO_PAGE_SIZE = 15;
export const DEFAULT_VIDEO_BYLINE = 'Morvith';

/** Query parameters of one page; no `subcategory_id` when nothing is selected. */
export function videoFeedParams(
  page: number,
  subcategoryId: number | null | undefined,
): Record<string, number> {
  return {
    ...(subcategoryId === null || subcategoryId === undefined
      ? {}
      : { subcategory_id: subcategoryId }),
    page,
    limit: VIDEO_PAGE_SIZE,
  };
}

/** A page shorter than the page size is the last one. */
export function endsPaging(pageLength: number): boolean {
  return pageLength < VIDEO_PAGE_SIZE;
}

/** The backend answers a page past the last one with 404 ("Invalid page."). */
export function isPastLastPage(error: unknown): boolean {
  return isApiError(error) && error.kind === 'response' && error.status === 404;
}

function hasId(record: VideoRecord): boolean {
  return record.id !== undefined && record.id !== null && record.id !== '';
}

/**
 * The held videos followed by those of `page` whose id is not held yet, in their order. A
 * record without id cannot be told apart from another, so it is always added.
 */
export function appendNewVideos(held: VideoRecord[], page: VideoRecord[]): VideoRecord[] {
  if (page.length === 0) return held;
  const seen = new Set<RecordId>(held.filter(hasId).map((v) => v.id));
  const added: VideoRecord[] = [];
  for (const video of page) {
    if (hasId(video)) {
      if (seen.has(video.id)) continue;
      seen.add(video.id);
    }
    added.push(video);
  }
  return added.length > 0 ? [...held, ...added] : held;
}

/**
 * List keys: the id as text, the position for a record without id. A first page may itself
 * repeat an id; the repeat gets its position too, so that no two rows share a key.
 */
export function videoKeys(videos: readonly VideoRecord[]): string[] {
  const used = new Set<string>();
  return videos.map((video, index) => {
    let key = hasId(video) ? String(video.id) : String(index);
    if (used.has(key)) key = `${key}#${index}`;
    used.add(key);
    return key;
  });
}

/** A backend value as text: texts and finite numbers as they are, anything else as none. */
export function videoTitle(video: VideoRecord): string {
  return textOrEmpty(firstFilled(video, 'video_title', 'post_title', 'title'));
}

/** The row's label in capitals: the subcategory, else the category, else "VIDEO". */
export function videoLabel(video: VideoRecord): string {
  const label = textOrEmpty(firstFilled(video, 'subcategory', 'category'));
  return (label || t('article:videos.label')).toUpperCase();
}

export function videoByline(video: VideoRecord): string {
  return textOrEmpty(firstFilled(video, 'posted_by', 'author')) || DEFAULT_VIDEO_BYLINE;
}

export function videoPicture(video: VideoRecord): string | undefined {
  return videoThumbnail(video);
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * "Mar 5, 2026" ("5 मार्च 2026" in Hindi, the month in full); no date gives no text and a text
 * that is not a date is shown as it came. The English months are spelled out here so that every
 * device shows the same three letters.
 */
export function formatVideoDate(value: unknown, language: Language = currentLanguage()): string {
  const raw = textOrEmpty(value);
  if (!raw) return '';
  const parsed = new Date(raw);
  if (Number.isNaN(parsed.getTime())) return raw;
  // A bare calendar date parses as UTC midnight; read it in UTC to keep the day the outlet
  // wrote instead of the day before west of Greenwich.
  const utc = DATE_ONLY.test(raw.trim());
  if (language === 'hi') {
    const zone = utc ? { timeZone: 'UTC' } : {};
    return formatDate(parsed, { day: 'numeric', month: 'long', year: 'numeric', ...zone }, 'hi');
  }
  const month = utc ? parsed.getUTCMonth() : parsed.getMonth();
  const day = utc ? parsed.getUTCDate() : parsed.getDate();
  const year = utc ? parsed.getUTCFullYear() : parsed.getFullYear();
  return `${MONTHS[month]} ${day}, ${year}`;
}

export function videoDate(video: VideoRecord): string {
  return formatVideoDate(firstFilled(video, 'video_date', 'post_date', 'date'));
}

/** The videos tab with no first page: videos need the internet, or the backend said no. */
export function videoFailureText(offline: boolean): FailureText {
  return loadFailureText(offline, {
    needs: t('article:videos.needs'),
    failed: t('article:videos.failed'),
  });
}

/** The end of a video list whose further page failed: one line that is its own retry. */
export function moreVideosFailedText(offline: boolean): string {
  return offline ? t('article:videos.moreOffline') : t('article:videos.moreFailed');
}
