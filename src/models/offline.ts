// Rules of the copies kept on the device for reading without a connection: how big a copy is,
// which copies stay when the space runs out, and the banner shown over them. No React here.

import { formatDate } from '@/i18n/format';
import { currentLanguage, t } from '@/i18n/instance';
import type { Language } from '@/i18n/languages';

import type { HomeFeedLists } from './homeFeed';
import type { RecordId } from './news';

/** Bytes of a text once stored as UTF-8, which is how the device's store keeps it. */
export function utf8Size(text: string): number {
  let size = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) size += 1;
    else if (code < 0x800) size += 2;
    else if (code >= 0xd800 && code <= 0xdbff) {
      // A surrogate pair is one character of four bytes.
      size += 4;
      i++;
    } else size += 3;
  }
  return size;
}

export type KeptKind = 'news' | 'video';

/** One record's place in the store: kind and id, so a video never stands for a news item. */
export function recordKey(kind: KeptKind, id: RecordId): string {
  return `${kind}:${String(id)}`;
}

/** What an index remembers of each kept record: where it is, when it came, how big it is. */
export interface KeptEntry {
  key: string;
  savedAt: number;
  size: number;
}

export interface KeepLimits {
  maxEntries: number;
  maxTotalBytes: number;
  maxEntryBytes: number;
}

/** The last opened articles: fifty at most, a couple of MB in all. */
export const RECENT_ARTICLE_LIMITS: KeepLimits = {
  maxEntries: 50,
  maxTotalBytes: 2 * 1024 * 1024,
  maxEntryBytes: 256 * 1024,
};

/** The feed is one record of lists; its bodies are dropped, so this is plenty. */
export const HOME_FEED_MAX_BYTES = 512 * 1024;

export interface Admission<E extends KeptEntry> {
  /** The index to store, newest first. */
  index: E[];
  /** Keys whose records are to be removed from the store. */
  dropped: string[];
  /** False when the record alone is too big to keep. */
  kept: boolean;
}

/**
 * Puts `entry` at the front of `index` (replacing an older copy of the same key), then drops the
 * oldest entries until both the count and the total size fit. A record too big on its own is not
 * kept, and the older copy of it goes too: it would be stale.
 */
export function admitEntry<E extends KeptEntry>(
  index: readonly E[],
  entry: E,
  limits: KeepLimits,
): Admission<E> {
  const others = index.filter((e) => e.key !== entry.key);
  if (entry.size > limits.maxEntryBytes || entry.size > limits.maxTotalBytes) {
    return { index: others, dropped: others.length < index.length ? [entry.key] : [], kept: false };
  }
  // Newest first by the time each copy was made, whatever order the stored index had.
  const older = [...others].sort((a, b) => b.savedAt - a.savedAt);
  const kept: E[] = [entry];
  const dropped: string[] = [];
  let total = entry.size;
  let full = false;
  for (const e of older) {
    // Once one does not fit, everything older goes too: the oldest are dropped first.
    full = full || kept.length >= limits.maxEntries || total + e.size > limits.maxTotalBytes;
    if (!full) {
      kept.push(e);
      total += e.size;
    } else {
      dropped.push(e.key);
    }
  }
  return { index: kept, dropped, kept: true };
}

function isEntry(value: unknown): value is KeptEntry {
  if (!value || typeof value !== 'object') return false;
  const e = value as Record<string, unknown>;
  return (
    typeof e.key === 'string' &&
    typeof e.savedAt === 'number' &&
    Number.isFinite(e.savedAt) &&
    typeof e.size === 'number' &&
    Number.isFinite(e.size)
  );
}

/** A stored index as read back: anything unreadable counts as an empty index. */
export function parseIndex<E extends KeptEntry = KeptEntry>(
  raw: string | null,
  isValid: (value: unknown) => value is E = isEntry as (value: unknown) => value is E,
): E[] {
  if (!raw) return [];
  try {
    const parsed: unknown = JSON.parse(raw);
    return Array.isArray(parsed) ? parsed.filter(isValid) : [];
  } catch {
    return [];
  }
}

/** A kept copy: the record and when it was made. */
export interface KeptCopy<T> {
  savedAt: number;
  value: T;
}

/** A stored copy as read back, or null when it is missing or unreadable. */
export function parseCopy<T>(
  raw: string | null,
  isValid: (value: unknown) => value is T,
): KeptCopy<T> | null {
  if (!raw) return null;
  try {
    const parsed = JSON.parse(raw) as Partial<KeptCopy<unknown>> | null;
    if (!parsed || typeof parsed.savedAt !== 'number' || !Number.isFinite(parsed.savedAt)) {
      return null;
    }
    return isValid(parsed.value) ? { savedAt: parsed.savedAt, value: parsed.value } : null;
  } catch {
    return null;
  }
}

// The cards never draw a body; the kept feed leaves bodies out.
const BODY_FIELDS = ['post_des', 'video_des'] as const;

function withoutBodies<T extends object>(list: readonly T[]): T[] {
  return list.map((item) => {
    if (!BODY_FIELDS.some((field) => field in item)) return item;
    const copy = { ...item } as Record<string, unknown>;
    for (const field of BODY_FIELDS) delete copy[field];
    return copy as T;
  });
}

const FEED_LISTS = [
  'topStories',
  'latest',
  'fresh',
  'breaking',
  'trending',
  'articles',
  'programmeStories',
  'videos',
  'employment',
  'specialReports',
] as const satisfies readonly (keyof HomeFeedLists)[];

/** The feed as kept: every list, records without their bodies. */
export function slimHomeFeed(feed: HomeFeedLists): HomeFeedLists {
  const slim = {} as Record<keyof HomeFeedLists, unknown[]>;
  for (const list of FEED_LISTS) slim[list] = withoutBodies(feed[list] as object[]);
  return slim as unknown as HomeFeedLists;
}

/** A kept feed as read back: each list an array of records, or the feed is unusable. */
export function isHomeFeed(value: unknown): value is HomeFeedLists {
  if (!value || typeof value !== 'object') return false;
  const feed = value as Record<string, unknown>;
  return FEED_LISTS.every(
    (list) =>
      Array.isArray(feed[list]) &&
      (feed[list] as unknown[]).every((item) => !!item && typeof item === 'object'),
  );
}

/** Whether a feed has anything to show; an empty kept feed is no better than none. */
export function hasStories(feed: HomeFeedLists): boolean {
  return FEED_LISTS.some((list) => list !== 'latest' && feed[list].length > 0);
}

const CLOCK = { hour: 'numeric', minute: '2-digit' } as const;
const DAY_AND_CLOCK = { day: 'numeric', month: 'short', ...CLOCK } as const;

function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** When a copy was made: the clock time today, else the day and the time. */
export function keptTimeText(
  savedAt: number,
  now: number = Date.now(),
  language: Language = currentLanguage(),
): string {
  const saved = new Date(savedAt);
  const options = sameDay(saved, new Date(now)) ? CLOCK : DAY_AND_CLOCK;
  // Its English is the Hindi form it had before, like the lines around it.
  return formatDate(saved, options, language, 'hi-IN');
}

/** The quiet line over copies shown without a connection. */
export function offlineBannerText(savedAt: number, now: number = Date.now()): string {
  return t('common:offline.banner', { time: keptTimeText(savedAt, now) });
}

/** The header's lists are small; a copy beyond this is a bad answer, not a category list. */
export const HEADER_LIST_MAX_BYTES = 128 * 1024;

/** A kept list of the header (categories, headlines) as read back: records, at least one. */
export function isRecordList(value: unknown): value is Record<string, unknown>[] {
  return (
    Array.isArray(value) &&
    value.length > 0 &&
    value.every((item) => !!item && typeof item === 'object' && !Array.isArray(item))
  );
}

/** The headlines as kept: only what the ticker draws and opens. */
export function slimHeadlines<T extends { id?: unknown; post_title?: unknown; title?: unknown }>(
  items: readonly T[],
): Pick<T, 'id' | 'post_title' | 'title'>[] {
  return items.map(({ id, post_title, title }) => ({ id, post_title, title }));
}
