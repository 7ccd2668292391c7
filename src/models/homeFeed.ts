// Pure rules of the home feed: how one full load is applied, repeat removal across its sections,
// top-stories paging, the footer text and the timing decisions. No React here.
import { t } from '@/i18n/instance';

import { unwrapList, type NewsRecord, type RecordId, type VideoRecord } from './news';
import type { Submission } from './programme';
import { submissionsOf } from './programmeShapes';

export const TOP_STORIES_MAX_PAGE = 5;
export const TOP_STORIES_PAGE_SIZE = 10;

/** The feed is offered afresh once it is older than this. */
export const STALE_AFTER_MS = 300_000;
export const STALE_CHECK_INTERVAL_MS = 60_000;
export const SLOW_LOAD_AFTER_MS = 2000;
export const NEW_FEED_REFRESH_DELAY_MS = 500;

/** Minutes away after which a return reloads silently, and after which it only offers a reload. */
export const RETURN_RELOAD_MINUTES = 2;
export const RETURN_NOTIFY_MINUTES = 5;

export interface HomeFeedLists {
  topStories: NewsRecord[];
  /** Never shown; its ids seed the repeat removal. */
  latest: NewsRecord[];
  fresh: NewsRecord[];
  breaking: NewsRecord[];
  trending: NewsRecord[];
  articles: NewsRecord[];
  programmeStories: Submission[];
  videos: VideoRecord[];
  employment: NewsRecord[];
  specialReports: NewsRecord[];
}

export const EMPTY_HOME_FEED: HomeFeedLists = Object.freeze({
  topStories: [],
  latest: [],
  fresh: [],
  breaking: [],
  trending: [],
  articles: [],
  programmeStories: [],
  videos: [],
  employment: [],
  specialReports: [],
}) as HomeFeedLists;

/** The ten answers of one full load, as the backend client yields them. */
export interface HomeFeedAnswers {
  topStories: unknown;
  latest: unknown;
  breaking: unknown;
  trending: unknown;
  articles: unknown;
  fresh: unknown;
  /** The whole HTTP response of the submission list. */
  programmeStories: unknown;
  videos: unknown;
  employment: unknown;
  specialReports: unknown;
}

function hasId(id: unknown): id is RecordId {
  return id !== undefined && id !== null && id !== '';
}

/** List items the screens can draw: records, not nulls or stray values from a bad answer. */
function records<T extends { id: RecordId }>(body: unknown): T[] {
  return unwrapList<unknown>(body).filter((item): item is T => !!item && typeof item === 'object');
}

/**
 * Keeps, in order, the items whose id is not yet in `seen` (a repeat within the list counts
 * too), and adds the kept ids to `seen`.
 */
function keepUnseen<T extends { id: RecordId }>(list: readonly T[], seen: Set<RecordId>): T[] {
  const kept: T[] = [];
  for (const item of list) {
    if (hasId(item.id)) {
      if (seen.has(item.id)) continue;
      seen.add(item.id);
    }
    kept.push(item);
  }
  return kept;
}

export type RepeatRemovalInput = Pick<
  HomeFeedLists,
  | 'latest'
  | 'fresh'
  | 'topStories'
  | 'breaking'
  | 'trending'
  | 'articles'
  | 'employment'
  | 'specialReports'
>;

/**
 * Removes repeats across the sections. The latest and fresh lists only seed what counts as
 * seen; each later list, in the order top stories, breaking, trending, articles, employment,
 * special reports, loses what an earlier one already shows.
 */
export function removeRepeats(
  lists: RepeatRemovalInput,
): Pick<
  HomeFeedLists,
  'topStories' | 'breaking' | 'trending' | 'articles' | 'employment' | 'specialReports'
> {
  const seen = new Set<RecordId>();
  for (const item of [...lists.latest, ...lists.fresh]) {
    if (hasId(item?.id)) seen.add(item.id);
  }
  return {
    topStories: keepUnseen(lists.topStories, seen),
    breaking: keepUnseen(lists.breaking, seen),
    trending: keepUnseen(lists.trending, seen),
    articles: keepUnseen(lists.articles, seen),
    employment: keepUnseen(lists.employment, seen),
    specialReports: keepUnseen(lists.specialReports, seen),
  };
}

/**
 * The approved programme stories of a submission list's data (null when the confirmed answer
 * carried none), or undefined when the backend did not confirm the list: the strip then keeps
 * what it shows.
 */
export function programmeStoriesOf(data: unknown): Submission[] | undefined {
  if (data === undefined) return undefined;
  // A confirmed answer without a page means there is nothing to show.
  const results =
    data && typeof data === 'object' ? (data as { results?: unknown }).results : undefined;
  return submissionsOf(results);
}

/** The lists after a successful full load. */
export function applyHomeFeed(previous: HomeFeedLists, answers: HomeFeedAnswers): HomeFeedLists {
  const latest = records<NewsRecord>(answers.latest);
  const fresh = records<NewsRecord>(answers.fresh);
  const filtered = removeRepeats({
    latest,
    fresh,
    topStories: records<NewsRecord>(answers.topStories),
    breaking: records<NewsRecord>(answers.breaking),
    trending: records<NewsRecord>(answers.trending),
    articles: records<NewsRecord>(answers.articles),
    employment: records<NewsRecord>(answers.employment),
    specialReports: records<NewsRecord>(answers.specialReports),
  });
  return {
    ...filtered,
    latest,
    fresh,
    videos: records<VideoRecord>(answers.videos),
    programmeStories: programmeStoriesOf(answers.programmeStories) ?? previous.programmeStories,
  };
}

// ---- Top-stories paging ----

export interface TopStoriesPaging {
  /** Last page held. */
  page: number;
  hasMore: boolean;
  loadingMore: boolean;
}

export const FIRST_PAGE: TopStoriesPaging = Object.freeze({
  page: 1,
  hasMore: true,
  loadingMore: false,
});

/**
 * Whether a further page may be requested now. When the last page is already held, the
 * returned paging has `hasMore` cleared.
 */
export function startLoadMore(paging: TopStoriesPaging): {
  load: boolean;
  paging: TopStoriesPaging;
} {
  if (paging.page >= TOP_STORIES_MAX_PAGE) {
    return { load: false, paging: paging.hasMore ? { ...paging, hasMore: false } : paging };
  }
  if (paging.loadingMore || !paging.hasMore) return { load: false, paging };
  return { load: true, paging: { ...paging, loadingMore: true } };
}

/** The items of a further page that the top stories do not hold yet, in order. */
export function newTopStories(held: readonly NewsRecord[], incoming: readonly NewsRecord[]) {
  const heldIds = new Set<RecordId>();
  for (const item of held) if (hasId(item.id)) heldIds.add(item.id);
  // A bad answer may carry nulls or stray values; only records can be drawn.
  return incoming.filter(
    (item) => !!item && typeof item === 'object' && (!hasId(item.id) || !heldIds.has(item.id)),
  );
}

/**
 * The top stories and paging after a further page arrived. An empty page, or one that holds
 * nothing new, ends the paging; otherwise the page counts and paging ends at the last page.
 */
export function appendTopStoriesPage(
  held: readonly NewsRecord[],
  incoming: readonly NewsRecord[],
  paging: TopStoriesPaging,
  nextPage: number,
): { topStories: readonly NewsRecord[]; paging: TopStoriesPaging } {
  if (incoming.length === 0) {
    return { topStories: held, paging: { ...paging, hasMore: false, loadingMore: false } };
  }
  const added = newTopStories(held, incoming);
  return {
    topStories: added.length > 0 ? [...held, ...added] : held,
    paging: {
      page: nextPage,
      hasMore: added.length > 0 && nextPage < TOP_STORIES_MAX_PAGE,
      loadingMore: false,
    },
  };
}

/** The footer line of the top stories in the interface's language, or null for no footer. */
export function footerText(paging: TopStoriesPaging): string | null {
  if (paging.hasMore) {
    return paging.loadingMore
      ? t('news:home.footer.loading')
      : t('news:home.footer.scroll', { page: paging.page, last: TOP_STORIES_MAX_PAGE });
  }
  return paging.page >= TOP_STORIES_MAX_PAGE ? t('news:home.footer.done') : null;
}

// ---- Freshness ----

/** The stale check: the feed is old and nothing is loading it. */
export function isFeedStale(
  lastLoadTime: number,
  now: number,
  loading: boolean,
  refreshing: boolean,
): boolean {
  return !loading && !refreshing && now - lastLoadTime > STALE_AFTER_MS;
}

export type AppReturnAction = 'notify' | 'reload' | 'none';

const isAway = (state: string) => state === 'inactive' || state === 'background';

/** What a change of the app state asks of the feed. */
export function appReturnAction(
  previousState: string,
  nextState: string,
  awaySince: number,
  now: number,
): AppReturnAction {
  if (!isAway(previousState) || nextState !== 'active') return 'none';
  const minutesAway = (now - awaySince) / 60_000;
  if (minutesAway >= RETURN_NOTIFY_MINUTES) return 'notify';
  if (minutesAway >= RETURN_RELOAD_MINUTES) return 'reload';
  return 'none';
}

export { isAway as isAppAway };
