// News-side records as the backend sends them, and the small rules every news screen shares.

/** Route ids arrive as texts, backend ids as integers: both identify a record. */
export type RecordId = number | string;

export interface Subcategory {
  id: number;
  subcat_name?: string;
}

export interface Category {
  id?: number;
  /** Display name and the category's identity in the selection (exact text equality). */
  cat_name?: string;
  sub_categories?: Subcategory[] | null;
}

export interface NewsRecord {
  id: RecordId;
  post_title?: string;
  title?: string;
  image?: string;
  thumbnail?: string;
  category?: string;
  subcategory?: string;
  posted_by?: string;
  author?: string;
  post_date?: string;
  date?: string;
  share_url?: string;
  slug?: string;
  subcategory_id?: number;
  post_short_des?: string;
  description?: string;
  post_des?: string;
  video?: string;
  video_url?: string;
}

export interface VideoRecord {
  id: RecordId;
  video_title?: string;
  post_title?: string;
  title?: string;
  video_url?: string;
  video?: string;
  thumbnail?: string;
  image?: string;
  video_date?: string;
  post_date?: string;
  date?: string;
  video_short_des?: string;
  post_short_des?: string;
  description?: string;
  video_des?: string;
  post_des?: string;
  subcategory?: string;
  category?: string;
  posted_by?: string;
  author?: string;
  subcategory_id?: number;
  share_url?: string;
  video_type?: string;
}

type Filled<V> = Exclude<V, null | undefined | '' | 0 | false>;

function isFilled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;
}

/**
 * The first of `fields` that holds a value; absent, null, "", 0 and false count as empty.
 * Callers append their fixed text with `??`.
 */
export function firstFilled<T extends object, K extends keyof T>(
  record: T | null | undefined,
  ...fields: K[]
): Filled<T[K]> | undefined {
  if (!record || typeof record !== 'object') return undefined;
  for (const field of fields) {
    const value = record[field];
    if (isFilled(value)) return value as Filled<T[K]>;
  }
  return undefined;
}

/**
 * The records of a list body: its `results` array (even when empty), else the body itself when
 * it is a non-empty array, else nothing. Malformed bodies give an empty list.
 */
export function unwrapList<T = unknown>(body: unknown): T[] {
  if (Array.isArray(body)) return body.length > 0 ? (body as T[]) : [];
  if (body && typeof body === 'object' && 'results' in body) {
    const { results } = body as { results: unknown };
    if (Array.isArray(results)) return results as T[];
  }
  return [];
}

/** The entries of a list that are records at all; a stray null or bare value would break a row. */
export function recordsOnly<T extends object>(list: readonly unknown[]): T[] {
  return list.filter((item): item is T => !!item && typeof item === 'object');
}

/** The video platform's high-quality default picture for a video id. */
export function youtubeThumbnail(videoId: string): string {
  return `https://img.youtube.com/vi/${encodeURIComponent(videoId)}/hqdefault.jpg`;
}

export type ThumbnailOrder = 'thumbnail-first' | 'image-first';

/**
 * The picture of a video: its own picture, unless that is missing or the backend's "na.jpg"
 * stand-in and the record names a video id, in which case the platform's picture for it.
 */
export function videoThumbnail(
  record: Pick<VideoRecord, 'thumbnail' | 'image' | 'video_url'> | null | undefined,
  order: ThumbnailOrder = 'thumbnail-first',
): string | undefined {
  if (!record) return undefined;
  const picture =
    order === 'image-first'
      ? firstFilled(record, 'image', 'thumbnail')
      : firstFilled(record, 'thumbnail', 'image');
  const videoId = firstFilled(record, 'video_url');
  if (videoId && (!picture || String(picture).includes('na.jpg'))) {
    return youtubeThumbnail(String(videoId));
  }
  return picture ? String(picture) : undefined;
}

const VIDEO_ID_LENGTH = 11;
const WORD_CHAR = /[A-Za-z0-9_]/;

/** Length of the video-link marker that begins at `i`, or 0 when none does. */
function markerLengthAt(source: string, i: number): number {
  if (source.startsWith('youtu', i) && i + 5 < source.length && source.startsWith('be/', i + 6)) {
    return 9;
  }
  if (source.startsWith('v/', i)) return 2;
  if (
    source.startsWith('u/', i) &&
    i + 2 < source.length &&
    WORD_CHAR.test(source[i + 2]) &&
    source[i + 3] === '/'
  ) {
    return 4;
  }
  if (source.startsWith('embed/', i)) return 6;
  if (source.startsWith('watch?v=', i)) return 8;
  if (source.startsWith('&v=', i)) return 3;
  return 0;
}

/** The video id in a bare id or a video link, or undefined when there is no usable id. */
export function videoIdFromSource(source: string): string | undefined {
  if (!source) return undefined;
  if (!source.includes('/') && !source.includes('.')) return source;
  // The marker that begins furthest to the right wins.
  for (let i = source.length - 1; i >= 0; i -= 1) {
    const length = markerLengthAt(source, i);
    if (length === 0) continue;
    const start = i + length;
    let end = start;
    while (end < source.length && !'#&?'.includes(source[end])) end += 1;
    const candidate = source.slice(start, end);
    return candidate.length === VIDEO_ID_LENGTH ? candidate : undefined;
  }
  return undefined;
}

/** The embeddable video id of a record: from `video`, else `video_url`. */
export function extractVideoId(
  record: Pick<NewsRecord, 'video' | 'video_url'> | null | undefined,
): string | undefined {
  const source = firstFilled(record, 'video', 'video_url');
  return source ? videoIdFromSource(String(source)) : undefined;
}

/** Section flags sent by each kind of category listing. */
export const LISTING_KINDS = {
  breaking: ['breaking'],
  top_picks: ['trending'],
  popular: ['headlines', 'trending'],
  articles: ['articles', 'trending', 'latest'],
  recent: ['latest'],
  top_stories: [],
  category_feed: [],
} as const satisfies Record<string, readonly string[]>;

export type ListingKind = keyof typeof LISTING_KINDS;

export function isListingKind(kind: unknown): kind is ListingKind {
  return typeof kind === 'string' && Object.prototype.hasOwnProperty.call(LISTING_KINDS, kind);
}

/** Query flags of a listing kind, e.g. `{ headlines: '1', trending: '1' }`; unknown kinds send none. */
export function listingFlags(kind: string | null | undefined): Record<string, '1'> {
  if (!isListingKind(kind)) return {};
  const flags: Record<string, '1'> = {};
  for (const flag of LISTING_KINDS[kind]) flags[flag] = '1';
  return flags;
}

export interface NextCategoryInfo {
  name?: string;
  id: number;
  isNewCategory: boolean;
  /** Only when the target lies in the following category. */
  categoryName?: string;
}

/**
 * The subcategory after the selected one: the next in its category, else the first of the
 * directly following category. No wrap-around.
 */
export function getNextCategoryInfo(
  categories: readonly Category[] | null | undefined,
  selectedCategoryName: string | null | undefined,
  selectedSubcategoryId: number | null | undefined,
): NextCategoryInfo | undefined {
  if (!selectedSubcategoryId || !selectedCategoryName || !categories?.length) return undefined;

  const categoryIndex = categories.findIndex((c) => c?.cat_name === selectedCategoryName);
  if (categoryIndex < 0) return undefined;
  const subs = categories[categoryIndex].sub_categories;
  if (!Array.isArray(subs)) return undefined;

  const subIndex = subs.findIndex((s) => s?.id === selectedSubcategoryId);
  if (subIndex >= 0 && subIndex < subs.length - 1) {
    const next = subs[subIndex + 1];
    if (next) return { name: next.subcat_name, id: next.id, isNewCategory: false };
  }

  const following = categories[categoryIndex + 1];
  const first = Array.isArray(following?.sub_categories) ? following.sub_categories[0] : undefined;
  if (!following || !first) return undefined;
  return {
    name: first.subcat_name,
    categoryName: following.cat_name,
    id: first.id,
    isNewCategory: true,
  };
}
