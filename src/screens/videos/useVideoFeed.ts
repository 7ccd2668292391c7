import { useCallback, useEffect, useRef, useState } from 'react';

import { getVideos } from '@/api/server';
import { recordsOnly, unwrapList, type VideoRecord } from '@/models/news';
import { appendNewVideos, endsPaging, isPastLastPage, videoFeedParams } from '@/models/videoFeed';

export interface VideoFeed {
  videos: VideoRecord[];
  loading: boolean;
  /** The last page number asked for. */
  page: number;
  hasMore: boolean;
  loadMore: () => void;
}

type Held = Omit<VideoFeed, 'loadMore'> & { key: string };

/** A feed as it stands the moment it opens: page 1 is already on its way. */
function opening(key: string): Held {
  return { key, videos: [], loading: true, page: 1, hasMore: true };
}

/** The videos of one subcategory (or all), page by page; starts over when the selection changes. */
export function useVideoFeed(subcategoryId: number | null): VideoFeed {
  const key = subcategoryId === null ? '' : String(subcategoryId);
  const [held, setHeld] = useState<Held>(() => opening(key));
  // Until the new selection's first answer, what is held belongs to the one before.
  const feed = held.key === key ? held : opening(key);

  // Refs mirror what the guards read: a load's closure outlives the render that began it.
  const loadingRef = useRef(false);
  const pageRef = useRef(1);
  const loadedPageRef = useRef(0);
  const hasMoreRef = useRef(true);
  const countRef = useRef(0);
  // Bumped by every reset and on leaving, so that a late answer for an earlier selection is
  // dropped instead of replacing the list of the one selected last.
  const generation = useRef(0);

  const update = useCallback(
    (change: (current: Held) => Partial<Held>) =>
      setHeld((prev) => {
        const current = prev.key === key ? prev : opening(key);
        return { ...current, ...change(current) };
      }),
    [key],
  );

  const fetchVideos = useCallback(
    async (pageNumber: number, reset: boolean) => {
      if (!reset && (loadingRef.current || !hasMoreRef.current)) return;
      const run = generation.current;
      const isCurrent = () => run === generation.current;
      loadingRef.current = true;
      pageRef.current = pageNumber;
      update(() => ({ loading: true, page: pageNumber }));
      try {
        const body = await getVideos(videoFeedParams(pageNumber, subcategoryId));
        if (!isCurrent()) return;
        const page = unwrapList(body);
        // Paging follows what the backend sent; only real records become rows.
        const list = recordsOnly<VideoRecord>(page);
        if (endsPaging(page.length)) hasMoreRef.current = false;
        loadedPageRef.current = pageNumber;
        update((current) => ({
          videos: reset ? list : appendNewVideos(current.videos, list),
          hasMore: hasMoreRef.current,
        }));
      } catch (error) {
        if (isPastLastPage(error)) {
          if (isCurrent()) {
            hasMoreRef.current = false;
            update(() => ({ hasMore: false }));
          }
          return;
        }
        console.log('Error fetching videos:', error);
        // Back to the last page that arrived, so that scrolling on asks for the failed page
        // again rather than skipping its videos.
        if (isCurrent()) {
          pageRef.current = loadedPageRef.current;
          update(() => ({ page: loadedPageRef.current }));
        }
      } finally {
        if (isCurrent()) {
          loadingRef.current = false;
          update(() => ({ loading: false }));
        }
      }
    },
    [subcategoryId, update],
  );

  useEffect(() => {
    generation.current += 1;
    loadingRef.current = false;
    loadedPageRef.current = 0;
    hasMoreRef.current = true;
    void fetchVideos(1, true);
    return () => {
      generation.current += 1;
    };
  }, [fetchVideos]);

  useEffect(() => {
    countRef.current = feed.videos.length;
  });

  const loadMore = useCallback(() => {
    // An empty list has no end to scroll to: its end event comes from the layout alone.
    if (loadingRef.current || !hasMoreRef.current || countRef.current === 0) return;
    void fetchVideos(pageRef.current + 1, false);
  }, [fetchVideos]);

  const { videos, loading, page, hasMore } = feed;
  return { videos, loading, page, hasMore, loadMore };
}
