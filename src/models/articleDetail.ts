// What the article detail screen derives from a news or video record, and the zoom rules of its
// picture viewer. Pure functions: the screen and its pieces only draw what these return.

import { config, outletLogoUrl } from '@/config';
import { formatDate as formatLocalDate } from '@/i18n/format';
import { currentLanguage, t } from '@/i18n/instance';
import type { Language } from '@/i18n/languages';
import {
  extractVideoId,
  firstFilled,
  videoThumbnail,
  type NewsRecord,
  type RecordId,
  type VideoRecord,
} from '@/models/news';

/** A record of either kind as the detail and related requests yield it. */
export type DetailRecord = NewsRecord & Omit<VideoRecord, 'id'> & { id: RecordId };

export type DetailKind = 'news' | 'video';

/** "video" opens a video record; any other route type, or none, a news record. */
export function detailKind(type: unknown): DetailKind {
  return type === 'video' ? 'video' : 'news';
}

/** A backend body that can stand for a record: a plain object. */
export function isDetailRecord(value: unknown): value is DetailRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export function articleTitle(record: DetailRecord | null | undefined): string {
  return text(firstFilled(record, 'video_title', 'post_title', 'title'));
}

export function authorName(record: DetailRecord | null | undefined): string {
  const name = text(firstFilled(record, 'posted_by', 'author')) || 'Morvith';
  return name.charAt(0).toUpperCase() + name.slice(1);
}

export function authorInitial(record: DetailRecord | null | undefined): string {
  const name = text(firstFilled(record, 'posted_by', 'author'));
  return (name.charAt(0) || 'D').toUpperCase();
}

const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;

const LONG_DATE = { month: 'long', day: 'numeric', year: 'numeric' } as const;

/**
 * "March 5, 2026" ("5 मार्च 2026" in Hindi); "Today" for no date; a text that does not parse is
 * shown as it came.
 */
export function formatDate(value: unknown, language: Language = currentLanguage()): string {
  if (value === undefined || value === null || value === '') {
    return t('news:article.dateToday', { lng: language });
  }
  const raw = text(value);
  const parsed = new Date(raw);
  if (Number.isNaN(parsed.getTime())) return raw;
  // A bare calendar date parses as UTC midnight; formatting it in UTC keeps the day the outlet
  // wrote instead of the day before in zones west of Greenwich.
  const options = DATE_ONLY.test(raw.trim()) ? { ...LONG_DATE, timeZone: 'UTC' } : LONG_DATE;
  return formatLocalDate(parsed, options, language, 'en-US');
}

export function recordDateText(record: DetailRecord | null | undefined): string {
  return formatDate(firstFilled(record, 'video_date', 'post_date', 'date'));
}

/** The record's own summary; empty when it has none. */
export function ownSummary(record: DetailRecord | null | undefined): string {
  return text(firstFilled(record, 'video_short_des', 'post_short_des', 'description'));
}

/** The summary as shown: the record's own, else a line saying there is none. */
export function articleSummary(record: DetailRecord | null | undefined): string {
  return ownSummary(record) || t('article:detail.noSummary');
}

/** The HTML body, or undefined when the record has none. */
export function articleBody(record: DetailRecord | null | undefined): string | undefined {
  const body = firstFilled(record, 'video_des', 'post_des');
  return body ? text(body) : undefined;
}

export function articleVideoId(record: DetailRecord | null | undefined): string | undefined {
  return extractVideoId(record);
}

/** The lead picture, or undefined when the record has none. */
export function leadPicture(record: DetailRecord | null | undefined): string | undefined {
  const image = firstFilled(record, 'image');
  return image ? text(image) : undefined;
}

/** The item's public link: `share_url`, else the site address by slug, else by id. */
export function shareLink(record: DetailRecord, baseUrl: string = config.appBaseUrl): string {
  const own = firstFilled(record, 'share_url');
  if (own) return text(own);
  const slug = firstFilled(record, 'slug');
  return `${baseUrl}/${text(slug ?? record.id)}`;
}

export function shareMessage(title: string, link: string): string {
  return t('article:share.readMore', { title, link });
}

export function whatsAppShareUrl(link: string): string {
  return `whatsapp://send?text=${encodeURIComponent(`${t('article:share.invite')} ${link}`)}`;
}

export function facebookShareUrl(link: string): string {
  return `https://www.facebook.com/sharer/sharer.php?u=${encodeURIComponent(link)}`;
}

export function telegramShareUrl(link: string): string {
  return `https://t.me/share/url?url=${encodeURIComponent(link)}&text=${encodeURIComponent(t('article:share.invite'))}`;
}

/** Ids compare loosely: the route's "42" is the backend's 42. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  return String(a) === String(b);
}

/** The related items to show: records only, without the one on screen, in the order received. */
export function relatedItems(items: readonly unknown[], currentId: RecordId): DetailRecord[] {
  return items.filter(
    (item): item is DetailRecord => isDetailRecord(item) && !sameId(item.id, currentId),
  );
}

/** The chip text of a related card. */
export function relatedLabel(item: DetailRecord, kind: DetailKind): string {
  const label = text(firstFilled(item, 'category', 'subcategory'));
  const fallback =
    kind === 'video' ? t('article:detail.relatedVideo') : t('article:detail.relatedNews');
  return (label || fallback).toUpperCase();
}

/** The picture of a related card; the outlet's logo stands in for one that cannot load. */
export function relatedPicture(item: DetailRecord, kind: DetailKind): string {
  const picture = text(
    kind === 'video'
      ? videoThumbnail(item, 'image-first')
      : firstFilled(item, 'image', 'thumbnail'),
  );
  return picture.startsWith('http') ? picture : outletLogoUrl;
}

// Links inside article bodies come from the backend's HTML. Only these open; anything else
// (javascript:, intent:, file:, app schemes, relative paths) is ignored.
const OPENABLE_SCHEMES = new Set(['http', 'https', 'mailto', 'tel']);

/** The link to open for a press on a body link, or undefined when it must not open. */
export function openableBodyLink(href: unknown): string | undefined {
  if (typeof href !== 'string') return undefined;
  const link = href.trim();
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(link)?.[1]?.toLowerCase();
  return scheme && OPENABLE_SCHEMES.has(scheme) ? link : undefined;
}

// ---- Pinch and pan of the picture viewer ----
// Run on the UI thread inside gesture callbacks, hence the worklet directives.

/** Above this scale the picture counts as lifted: it pans and is drawn over its neighbours. */
export const ZOOM_LIFT_SCALE = 1.1;

export const ZOOM_SPRING = { damping: 20, stiffness: 150 } as const;

/** The scale while a pinch goes on: the pinch's own factor, not built on an earlier one. */
export function pinchScale(pinchFactor: number): number {
  'worklet';
  return pinchFactor;
}

export function isLifted(scale: number): boolean {
  'worklet';
  return scale > ZOOM_LIFT_SCALE;
}

/** One offset while a pan goes on: the pan's translation when lifted, else unchanged. */
export function panOffset(scale: number, current: number, translation: number): number {
  'worklet';
  return isLifted(scale) ? translation : current;
}

/** Where a released pinch and pan settle. */
export const ZOOM_REST = { scale: 1, offsetX: 0, offsetY: 0 } as const;

export type ZoomTransform = [{ scale: number }, { translateX: number }, { translateY: number }];

/**
 * Scale first, then the offsets divided by the scale: the translation is applied inside the
 * scaled space, so on screen the picture moves by exactly the offset.
 */
export function zoomTransform(scale: number, offsetX: number, offsetY: number): ZoomTransform {
  'worklet';
  const safe = scale > 0 ? scale : 1;
  return [{ scale: safe }, { translateX: offsetX / safe }, { translateY: offsetY / safe }];
}
