import { useCallback, useEffect, useRef, useState } from 'react';

import { useOfflineFeed } from '@/components/offline/useOfflineFeed';
import {
  appendTopStoriesPage,
  applyHomeFeed,
  EMPTY_HOME_FEED,
  FIRST_PAGE,
  startLoadMore,
  type HomeFeedAnswers,
  type HomeFeedLists,
  type TopStoriesPaging,
} from '@/models/homeFeed';

import { afterInteractions } from '@/components/common/afterInteractions';
import { firstHomeLoad } from './firstLoad';
import { fetchHomeAnswers, fetchTopStoriesPage } from './homeRequests';
import { stableFeed } from './stableFeed';
import { useSlowLoad } from './useSlowLoad';

/** Longest wait for running interactions before a further page is appended anyway. */
const APPEND_MAX_WAIT_MS = 500;

export interface HomeFeed {
  feed: HomeFeedLists;
  paging: TopStoriesPaging;
  loading: boolean;
  slowLoad: boolean;
  refreshing: boolean;
  /** When the last full load finished successfully (ms since the epoch). */
  lastLoadTime: number;
  newFeedAvailable: boolean;
  /** When the feed on screen was kept, while it shows from the device; else null. */
  offlineSince: number | null;
  setNewFeedAvailable: (available: boolean) => void;
  /** A full load; only the first one shows the loading state. */
  fetchData: (showLoading: boolean) => Promise<void>;
  /** The focus load, except for the focus that comes with the first show. */
  reloadOnFocus: () => void;
  onRefresh: () => Promise<void>;
  loadMoreTopStories: () => Promise<void>;
}

/**
 * A value held both as state (for drawing) and in a ref (for loads that finish later and must
 * build on what is held then, not on what their closure saw).
 */
function useHeld<T>(initial: T, mounted: { current: boolean }) {
  const ref = useRef(initial);
  const [value, setValue] = useState(initial);
  const commit = useCallback(
    (next: T) => {
      ref.current = next;
      if (mounted.current) setValue(next);
    },
    [mounted],
  );
  return [value, ref, commit] as const;
}

/** The feed of a first load whose answers are in; null when they cannot be applied. */
function firstFeed(answers: HomeFeedAnswers): HomeFeedLists | null {
  try {
    return applyHomeFeed(EMPTY_HOME_FEED, answers);
  } catch {
    return null;
  }
}

/**
 * The first show's full load: the one started as the app's code loaded when it is there and
 * fresh, else a new one.
 */
function beginFirstLoad(): { pending: Promise<HomeFeedAnswers>; feed: HomeFeedLists | null } {
  const early = firstHomeLoad.take();
  const pending = early?.load ?? fetchHomeAnswers(Date.now());
  // Its failure is handled where it is applied; this only keeps it from counting as unhandled.
  pending.catch(() => {});
  return { pending, feed: early?.answer ? firstFeed(early.answer.value) : null };
}

/** The home feed's lists, its loads and its top-stories paging. */
export function useHomeFeed({
  focusedAtFirstShow,
}: {
  /** Whether the screen had focus when first drawn (not so when the app opened elsewhere). */
  focusedAtFirstShow: boolean;
}): HomeFeed {
  const mounted = useRef(true);
  const pendingAppends = useRef(new Set<() => void>());

  useEffect(() => {
    mounted.current = true;
    const appends = pendingAppends.current;
    return () => {
      mounted.current = false;
      appends.forEach((cancel) => cancel());
      appends.clear();
    };
  }, []);

  // The first show's requests went out as the app's code loaded; when they did not (or long
  // ago), they go out while the screen is first drawn, not after its effects. When the app
  // opened on another screen (an article's link, with the home drawn under it), nothing loads
  // until the reader first comes to the home.
  const [firstLoad, setFirstLoad] = useState<ReturnType<typeof beginFirstLoad> | null>(() =>
    focusedAtFirstShow ? beginFirstLoad() : null,
  );
  const waiting = useRef(!focusedAtFirstShow);
  const [waitingForFocus, setWaitingForFocus] = useState(!focusedAtFirstShow);

  // Answers that came before the screen are drawn in its first frame (the load is applied
  // again, to the same effect, by the usual steps); otherwise the loading state shows first,
  // so the empty list is never drawn.
  const [feed, feedRef, commitFeed] = useHeld<HomeFeedLists>(
    firstLoad?.feed ?? EMPTY_HOME_FEED,
    mounted,
  );
  const [paging, pagingRef, commitPaging] = useHeld<TopStoriesPaging>(FIRST_PAGE, mounted);
  const [loading, setLoading] = useState(!firstLoad?.feed);
  const [refreshing, setRefreshing] = useState(false);
  const [lastLoadTime, setLastLoadTime] = useState(() => Date.now());
  const [newFeedAvailable, setNewFeedAvailable] = useState(false);
  // Unseen and not loading yet, the home is not slow.
  const [slowLoad, clearSlowLoad] = useSlowLoad(loading && !waitingForFocus);
  const { offlineSince, keep: keepOffline, readKept, showingKept } = useOfflineFeed();

  /** Set once a full load has been applied: further pages come only after the first. */
  const shown = useRef(false);

  const applyLoad = useCallback(
    // The caller sets the loading state; this clears it.
    async (showLoading: boolean, pending: Promise<HomeFeedAnswers>) => {
      try {
        const answers = await pending;
        if (!mounted.current) return;
        // Overlapping loads are not cancelled: whichever finishes last is what shows.
        // Records that came again unchanged stay the same objects, so their cards do not redraw.
        const applied = stableFeed(feedRef.current, applyHomeFeed(feedRef.current, answers));
        commitFeed(applied);
        keepOffline(applied);
        commitPaging({ ...pagingRef.current, page: 1, hasMore: true });
        shown.current = true;
        setLastLoadTime(Date.now());
        setNewFeedAvailable(false);
      } catch (error) {
        console.log('Error fetching home data:', error);
        // Nothing has loaded yet: the feed kept on the device stands in, under its banner.
        if (!shown.current) {
          const kept = await readKept();
          if (kept && mounted.current && !shown.current) {
            commitFeed(kept.value);
            showingKept(kept.savedAt);
          }
        }
      } finally {
        if (mounted.current) {
          if (showLoading) setLoading(false);
          clearSlowLoad();
        }
      }
    },
    [
      clearSlowLoad,
      commitFeed,
      commitPaging,
      feedRef,
      pagingRef,
      keepOffline,
      readKept,
      showingKept,
    ],
  );

  const fetchData = useCallback(
    (showLoading: boolean) => {
      // Before the first show (the app coming back, say), the first focus loads it all.
      if (waiting.current) return Promise.resolve();
      if (showLoading) setLoading(true);
      return applyLoad(showLoading, fetchHomeAnswers(Date.now()));
    },
    [applyLoad],
  );

  useEffect(() => {
    if (!firstLoad) return;
    // Sets state only once the answers have arrived, never within the effect itself. Once
    // applied, the answers (whole responses among them) are not held any longer.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void applyLoad(true, firstLoad.pending).then(() => {
      if (mounted.current) setFirstLoad(null);
    });
  }, [applyLoad, firstLoad]);

  // The focus that comes with the first show (at once, or after the first load has already
  // finished) would only load everything a second time. When the app opened on another screen,
  // the first focus is the home's first show, and starts its first load.
  const skipFocus = useRef(focusedAtFirstShow);
  const reloadOnFocus = useCallback(() => {
    if (waiting.current) {
      waiting.current = false;
      setWaitingForFocus(false);
      setFirstLoad(beginFirstLoad());
      return;
    }
    if (skipFocus.current) {
      skipFocus.current = false;
      return;
    }
    void fetchData(false);
  }, [fetchData]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    commitPaging({ ...pagingRef.current, page: 1, hasMore: true });
    await fetchData(false);
    if (mounted.current) setRefreshing(false);
  }, [commitPaging, fetchData, pagingRef]);

  const loadMoreTopStories = useCallback(async () => {
    // Before the first page shows, the empty list's end is in view: that is no reader's wish.
    if (!shown.current) return;
    const start = startLoadMore(pagingRef.current);
    if (start.paging !== pagingRef.current) commitPaging(start.paging);
    if (!start.load) return;

    const nextPage = start.paging.page + 1;
    let items;
    try {
      items = await fetchTopStoriesPage(nextPage);
    } catch (error) {
      console.log('Error loading more top stories:', error);
      // The page stays, so the next approach to the end asks for it again.
      commitPaging({ ...pagingRef.current, loadingMore: false });
      return;
    }
    if (!mounted.current) return;

    const append = () => {
      const next = appendTopStoriesPage(
        feedRef.current.topStories,
        items,
        pagingRef.current,
        nextPage,
      );
      if (next.topStories !== feedRef.current.topStories) {
        commitFeed({ ...feedRef.current, topStories: [...next.topStories] });
      }
      commitPaging(next.paging);
    };

    if (items.length === 0) {
      append();
      return;
    }
    // Growing the list mid-fling would stutter; wait for the scroll to settle.
    const cancel = afterInteractions(() => {
      pendingAppends.current.delete(cancel);
      if (mounted.current) append();
    }, APPEND_MAX_WAIT_MS);
    pendingAppends.current.add(cancel);
  }, [commitFeed, commitPaging, feedRef, pagingRef]);

  return {
    feed,
    paging,
    loading,
    slowLoad,
    refreshing,
    lastLoadTime,
    newFeedAvailable,
    offlineSince,
    setNewFeedAvailable,
    fetchData,
    reloadOnFocus,
    onRefresh,
    loadMoreTopStories,
  };
}
