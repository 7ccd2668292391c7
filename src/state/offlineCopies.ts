import type { DetailKind, DetailRecord } from '@/models/articleDetail';
import { isDetailRecord } from '@/models/articleDetail';
import type { HomeFeedLists } from '@/models/homeFeed';
import type { Category, RecordId } from '@/models/news';
import {
  admitEntry,
  HEADER_LIST_MAX_BYTES,
  HOME_FEED_MAX_BYTES,
  hasStories,
  isHomeFeed,
  isRecordList,
  parseCopy,
  parseIndex,
  RECENT_ARTICLE_LIMITS,
  recordKey,
  slimHeadlines,
  slimHomeFeed,
  utf8Size,
  type KeepLimits,
  type KeptCopy,
} from '@/models/offline';
import type { StringStore } from '@/platform/storage.types';

export const HOME_FEED_KEY = 'offlineHomeFeed';
export const RECENT_INDEX_KEY = 'offlineArticles';
export const CATEGORIES_KEY = 'offlineCategories';
export const HEADLINES_KEY = 'offlineHeadlines';

/** A headline as the ticker keeps it. */
export interface KeptHeadline {
  id?: unknown;
  post_title?: unknown;
  title?: unknown;
}
const RECENT_RECORD_PREFIX = 'offlineArticle:';

/** Runs tasks one after another, so two quick writes of an index never lose an entry. */
export function serialQueue() {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(task: () => Promise<T>): Promise<T> => {
    const run = tail.then(task, task);
    tail = run.catch(() => undefined);
    return run;
  };
}

/**
 * The copies kept for reading without a connection: the last feed that loaded in full and the
 * last articles opened. Written after a load succeeds, read only when one fails.
 */
export function createOfflineCopies(
  store: StringStore,
  now: () => number = Date.now,
  limits: KeepLimits = RECENT_ARTICLE_LIMITS,
) {
  const serial = serialQueue();

  async function keepHomeFeed(feed: HomeFeedLists): Promise<void> {
    if (!hasStories(feed)) return;
    const text = JSON.stringify({ savedAt: now(), value: slimHomeFeed(feed) });
    // A feed too big to keep leaves the older copy: better an older feed than none.
    if (utf8Size(text) > HOME_FEED_MAX_BYTES) return;
    await store.setItem(HOME_FEED_KEY, text);
  }

  async function readHomeFeed(): Promise<KeptCopy<HomeFeedLists> | null> {
    const copy = parseCopy(await store.getItem(HOME_FEED_KEY), isHomeFeed);
    return copy && hasStories(copy.value) ? copy : null;
  }

  async function keepList(key: string, list: readonly object[]): Promise<void> {
    if (!isRecordList(list)) return;
    const text = JSON.stringify({ savedAt: now(), value: list });
    if (utf8Size(text) > HEADER_LIST_MAX_BYTES) return;
    await store.setItem(key, text);
  }

  /** The category bar's list, kept with the feed so the bar stays when the backend is away. */
  const keepCategories = (list: readonly Category[]) => keepList(CATEGORIES_KEY, list);

  async function readCategories(): Promise<KeptCopy<Category[]> | null> {
    return parseCopy(await store.getItem(CATEGORIES_KEY), isRecordList) as KeptCopy<
      Category[]
    > | null;
  }

  /** The ticker's headlines, only the fields it draws. */
  const keepHeadlines = (items: readonly KeptHeadline[]) =>
    keepList(HEADLINES_KEY, slimHeadlines(items));

  async function readHeadlines(): Promise<KeptCopy<KeptHeadline[]> | null> {
    return parseCopy(await store.getItem(HEADLINES_KEY), isRecordList);
  }

  function keepArticle(kind: DetailKind, record: DetailRecord): Promise<void> {
    return serial(async () => {
      const key = recordKey(kind, record.id);
      const savedAt = now();
      const text = JSON.stringify({ savedAt, value: record });
      const index = parseIndex(await store.getItem(RECENT_INDEX_KEY));
      const admission = admitEntry(index, { key, savedAt, size: utf8Size(text) }, limits);
      if (admission.kept) await store.setItem(RECENT_RECORD_PREFIX + key, text);
      await store.setItem(RECENT_INDEX_KEY, JSON.stringify(admission.index));
      for (const dropped of admission.dropped) {
        await store.removeItem(RECENT_RECORD_PREFIX + dropped);
      }
    });
  }

  async function readArticle(
    kind: DetailKind,
    id: RecordId,
  ): Promise<KeptCopy<DetailRecord> | null> {
    return parseCopy(
      await store.getItem(RECENT_RECORD_PREFIX + recordKey(kind, id)),
      isDetailRecord,
    );
  }

  return {
    keepHomeFeed,
    readHomeFeed,
    keepCategories,
    readCategories,
    keepHeadlines,
    readHeadlines,
    keepArticle,
    readArticle,
  };
}

export type OfflineCopies = ReturnType<typeof createOfflineCopies>;
