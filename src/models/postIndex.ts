// Pure rules of the category listing: its request parameters, its heading and date line, and
// which record leads the list. No React here.
import { formatDate } from '@/i18n/format';
import { currentLanguage, t } from '@/i18n/instance';
import type { Language } from '@/i18n/languages';

import {
  firstFilled,
  listingFlags,
  type Category,
  type NewsRecord,
  type RecordId,
  type Subcategory,
} from './news';
import { loadFailureText, type FailureText } from './loadFailure';
import { relativeTimeText } from './relativeTime';
import { firstParam, type RouteParam } from './routeParams';
import { textOrEmpty } from './shape';

export const POST_INDEX_PAGE_SIZE = 20;
/** A page shorter than this ends the paging (deliberately not the page size). */
export const POST_INDEX_FULL_PAGE = 10;
export const CATEGORY_VIDEO_LIMIT = 5;

/** The listing heading: the route's title, else "News" in the interface's language. */
export function listingTitle(title: RouteParam): string {
  return firstParam(title) || t('news:listing.titles.default');
}

/** The subcategory filter from the route; anything that is not a number means no filter. */
export function parseSubcategoryId(value: RouteParam): number | undefined {
  const text = firstParam(value)?.trim();
  if (!text) return undefined;
  const id = Number(text);
  return Number.isFinite(id) ? id : undefined;
}

export interface PostIndexRequest {
  page: number;
  kind: string | undefined;
  subcategoryId: number | undefined;
  ts: number;
}

/** Query parameters of one listing page. */
export function postIndexParams({
  page,
  kind,
  subcategoryId,
  ts,
}: PostIndexRequest): Record<string, string | number> {
  return {
    limit: POST_INDEX_PAGE_SIZE,
    page,
    ts,
    ...(subcategoryId === undefined ? {} : { subcategory_id: subcategoryId }),
    ...listingFlags(kind),
  };
}

export function categoryVideoParams(subcategoryId: number): Record<string, string | number> {
  return { subcategory_id: subcategoryId, video_type: '1', limit: CATEGORY_VIDEO_LIMIT };
}

export function endsPaging(pageLength: number): boolean {
  return pageLength < POST_INDEX_FULL_PAGE;
}

const WEEKDAYS = ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'];
const MONTHS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];

/**
 * "THU DEC 17 2026 • DAILY UPDATES": English in fixed English whatever the device's locale,
 * Hindi in the hi-IN form ("गुरु, 17 दिस॰ 2026 • …").
 */
export function dailyUpdatesLine(now: Date, language: Language = currentLanguage()): string {
  let date: string;
  if (language === 'hi') {
    const options = { weekday: 'short', day: 'numeric', month: 'short', year: 'numeric' } as const;
    date = formatDate(now, options, language);
  } else {
    const day = String(now.getDate()).padStart(2, '0');
    date = `${WEEKDAYS[now.getDay()]} ${MONTHS[now.getMonth()]} ${day} ${now.getFullYear()}`;
  }
  return t('news:listing.dailyUpdates', { date, lng: language });
}

export interface ListingLayout<T> {
  /** The record shown large above the list, when there is one. */
  hero: T | undefined;
  /** The records drawn as the list's rows. */
  body: T[];
}

/**
 * The first record leads as the hero card when it has a picture; without one it stays in the
 * list, so no record goes unseen. Breaking mode has no hero.
 */
export function listingLayout<T extends Pick<NewsRecord, 'image'>>(
  records: T[],
  breaking: boolean,
): ListingLayout<T> {
  const first = records[0];
  if (breaking || !first || !firstFilled(first, 'image')) return { hero: undefined, body: records };
  return { hero: first, body: records.slice(1) };
}

/** Rows may repeat across pages, so the position keeps keys unique. */
export function rowKey(record: { id: RecordId }, index: number): string {
  return `${record.id}-${index}`;
}

/** A backend value as text: texts and numbers as they are, anything else as no text. */
export function recordTitle(record: NewsRecord): string {
  return textOrEmpty(firstFilled(record, 'post_title', 'title'));
}

export interface HeroText {
  label: string;
  title: string;
  author: string;
  date: string;
}

/** The hero card's texts; its date reads like every other card's ("3 घंटे पहले", "17 Dec 2026"). */
export function heroText(record: NewsRecord, now: Date | number = Date.now()): HeroText {
  return {
    label: textOrEmpty(firstFilled(record, 'category')) || t('news:cards.news'),
    title: recordTitle(record),
    author:
      textOrEmpty(firstFilled(record, 'posted_by', 'author')) || t('news:cards.unknownAuthor'),
    date: relativeTimeText(firstFilled(record, 'post_date', 'date'), now),
  };
}

/** The news card inputs of a listing row; the author has no fixed fallback here. */
export function listingCardProps(record: NewsRecord) {
  return {
    id: record.id,
    title: recordTitle(record),
    image: record.image,
    category: String(firstFilled(record, 'category') ?? t('news:cards.news')),
    author: firstFilled(record, 'posted_by', 'author'),
    date: firstFilled(record, 'post_date', 'date'),
    shareUrl: record.share_url,
  };
}

/** A listing whose first page failed: offline when no answer came, else the backend said no. */
export function listingFailureText(offline: boolean): FailureText {
  return loadFailureText(offline, {
    needs: t('news:listing.needs'),
    failed: t('news:listing.failed'),
  });
}

/** The list's end when a further page failed: one line that is its own retry. */
export function morePagesFailedText(offline: boolean): string {
  return t(offline ? 'news:listing.moreFailedOffline' : 'news:listing.moreFailed');
}

function isSubcategory(value: unknown): value is Subcategory {
  if (!value || typeof value !== 'object') return false;
  const id = (value as { id?: unknown }).id;
  return typeof id === 'number' && Number.isFinite(id);
}

/**
 * The subcategories beside the one a listing shows: those of the first category that holds
 * it. Nothing when none holds it, or when it is the only one (there is nothing to switch to).
 */
export function siblingSubcategories(
  categories: readonly unknown[],
  subcategoryId: number | undefined,
): Subcategory[] {
  if (subcategoryId === undefined) return [];
  for (const category of categories) {
    if (!category || typeof category !== 'object') continue;
    const subs = (category as Category).sub_categories;
    if (!Array.isArray(subs)) continue;
    const usable = subs.filter(isSubcategory);
    if (usable.some((s) => s.id === subcategoryId)) return usable.length > 1 ? usable : [];
  }
  return [];
}
