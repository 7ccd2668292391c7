// Rules of the story reader: its media pages, applause, share content and the author's texts.
import { config } from '@/config';
import { formatDate, NUMERIC_DATE } from '@/i18n/format';
import { currentLanguage, t } from '@/i18n/instance';
import type { Language } from '@/i18n/languages';

import { firstName } from './hub';
import {
  isVideoMedia,
  resolveMediaUrl,
  topicName,
  type ChildDetails,
  type MediaFile,
  type SubmissionDetail,
} from './programme';

/**
 * The number on the applause button: the story's own count, one more while this visit applauds.
 * A story whose record carries no count (or one that is not a count) shows no number at all,
 * rather than one the app made up. The tap is not sent anywhere.
 */
export function applauseCount(likes: unknown, applauded: boolean): number | undefined {
  const count = typeof likes === 'string' && /^\d+$/.test(likes.trim()) ? Number(likes) : likes;
  if (typeof count !== 'number' || !Number.isSafeInteger(count) || count < 0) return undefined;
  return applauded ? count + 1 : count;
}

/** A picture page without an address is the placeholder, which the screen draws itself. */
export type MediaPage =
  | { key: string; kind: 'video'; uri: string }
  | { key: string; kind: 'picture'; uri: string | null };

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/**
 * One page per media file in display order; a story without media (or with none that can be
 * loaded) gets the placeholder photo as its only page: a picture page without an address.
 */
export function mediaPages(files: unknown, base: string = config.appBaseUrl): MediaPage[] {
  const list = Array.isArray(files) ? (files as unknown[]) : [];
  const pages: MediaPage[] = [];
  list.forEach((entry, i) => {
    if (!entry || typeof entry !== 'object') return;
    const media = entry as MediaFile;
    const uri = resolveMediaUrl(typeof media.file === 'string' ? media.file : undefined, base);
    if (!uri) return;
    pages.push({ key: `${i}-${uri}`, kind: isVideoMedia(media) ? 'video' : 'picture', uri });
  });
  if (pages.length === 0) return [{ key: 'placeholder', kind: 'picture', uri: null }];
  return pages;
}

/** Dots are only worth showing when there is somewhere to swipe to. */
export function showsDots(pageCount: number): boolean {
  return pageCount > 1;
}

/** The page at rest for a horizontal offset, kept within the pages that exist. */
export function pageAtOffset(offsetX: number, pageWidth: number, pageCount: number): number {
  if (!(pageWidth > 0) || !Number.isFinite(offsetX) || pageCount < 1) return 0;
  const index = Math.round(offsetX / pageWidth);
  return Math.min(Math.max(index, 0), pageCount - 1);
}

export type StoryShare = { message: string; link: string };

/**
 * What the share sheet gets: the story's public address, or the app's short link for it. The id
 * is encoded, so a strange id cannot change which address is shared.
 */
export function storyShare(
  story: Pick<SubmissionDetail, 'id' | 'title' | 'published_url' | 'child_details'>,
  base: string = config.appBaseUrl,
): StoryShare {
  const name = text(story.child_details?.name);
  const published = text(story.published_url).trim();
  const link = published || `${base}/kv/${encodeURIComponent(text(story.id))}`;
  return {
    message: t('portfolio:reader.shareMessage', { name, title: text(story.title) }),
    link,
  };
}

/** The date: hi-IN in Hindi, the device's own format in English; empty when unreadable. */
export function readerDate(value: unknown, language: Language = currentLanguage()): string {
  if (typeof value !== 'string' || value === '') return '';
  return formatDate(new Date(value), NUMERIC_DATE, language);
}

export function storyTopic(story: Pick<SubmissionDetail, 'topic_details'>): string {
  return text(topicName(story.topic_details));
}

/** The author's stored photo; without one the screen draws the child's initials. */
export function authorPhoto(
  child: ChildDetails | undefined,
  base: string = config.appBaseUrl,
): string | undefined {
  return resolveMediaUrl(typeof child?.photo === 'string' ? child.photo : undefined, base);
}

export type AuthorTexts = {
  name: string;
  school: string;
  district: string;
  firstName: string;
  /** "Group B (12 वर्ष)"; "समूह B (12 वर्ष)" in Hindi. */
  group: string;
  about: string;
};

/** The texts of the author strip and the panels; an absent field is empty text. */
export function authorTexts(child: ChildDetails | undefined): AuthorTexts {
  const name = text(child?.name);
  const school = text(child?.school);
  const district = text(child?.district);
  return {
    name,
    school,
    district,
    firstName: firstName(name),
    group: t('portfolio:reader.group', { group: text(child?.age_group), age: text(child?.age) }),
    about: t('portfolio:reader.about', { name, district, school }),
  };
}
