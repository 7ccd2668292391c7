import { useCallback, useEffect, useRef, useState } from 'react';

import { getVideos, isApiError } from '@/api/server';
import { recordsOnly, unwrapList, type VideoRecord } from '@/models/news';
import { appendNewReels, endsReelPaging, reelsParams } from '@/models/reels';

export interface Reels {
  reels: VideoRecord[];
  loading: boolean;
  /** The last page that arrived full. */
  page: number;
  hasMore: boolean;
  /** Asks for the page after the last full one, unless a page is on its way or none is left. */
  loadMore: () => void;
}

type Held = Omit<Reels, 'loadMore'> & { key: number | null };

/** The list of a selection as it stands when it opens: page 1 is already on its way. */
function opening(key: number | null): Held {
  return { key, reels: [], loading: true, page: 1, hasMore: true };
}

function isPastLastPage(error: unknown): boolean {
  return isApiError(error) && error.kind === 'response' && error.status === 404;
}

/** The reels of the selected subcategory (all reels without one), page by page. */
export function useReels(subcategoryId: number | null): Reels {
  const key = subcategoryId;
  const [held, setHeld] = useState<Held>(() => opening(key));
  // Until the new selection's first answer, what is held belongs to the one before.
  const current = held.key === key ? held : opening(key);

  // The guards read these: a load's closure outlives the render that began it.
  const loadingRef = useRef(false);
  const pageRef = useRef(1);
  const hasMoreRef = useRef(true);
  // Bumped by every reload and on leaving: an answer for an earlier selection is dropped, so a
  // slow page of the old subcategory cannot replace the new one's list.
  const generation = useRef(0);

  const update = useCallback(
    (change: (now: Held) => Partial<Held>) =>
      setHeld((prev) => {
        const now = prev.key === key ? prev : opening(key);
        return { ...now, ...change(now) };
      }),
    [key],
  );

  /** Loads one page; the caller has marked the load as running. */
  const fetchReels = useCallback(
    (pageNumber: number, reset: boolean): Promise<void> => {
      const run = generation.current;
      const isCurrent = () => run === generation.current;
      return getVideos(reelsParams(pageNumber, key))
        .then((body) => {
          if (!isCurrent()) return;
          const list = unwrapList(body);
          // Rows are only real records; the paging counts what the backend sent.
          const records = recordsOnly<VideoRecord>(list);
          const ends = endsReelPaging(list.length);
          if (ends) hasMoreRef.current = false;
          else if (!reset) pageRef.current = pageNumber;
          const paging: Partial<Held> = ends
            ? { hasMore: false }
            : reset
              ? {}
              : { page: pageNumber };
          // A reset replaces the list; a further page adds the reels not held yet.
          update((now) => ({ ...paging, reels: appendNewReels(reset ? [] : now.reels, records) }));
        })
        .catch((error: unknown) => {
          if (isPastLastPage(error)) {
            if (isCurrent()) {
              hasMoreRef.current = false;
              update(() => ({ hasMore: false }));
            }
          } else {
            console.log('Error fetching reels:', error);
          }
        })
        .finally(() => {
          if (isCurrent()) {
            loadingRef.current = false;
            update(() => ({ loading: false }));
          }
        });
    },
    [key, update],
  );

  // First show and every change of the selection: back to page 1 with an empty list.
  useEffect(() => {
    generation.current += 1;
    pageRef.current = 1;
    hasMoreRef.current = true;
    loadingRef.current = true;
    void fetchReels(1, true);
    return () => {
      generation.current += 1;
    };
  }, [fetchReels]);

  const loadMore = useCallback(() => {
    if (loadingRef.current || !hasMoreRef.current) return;
    loadingRef.current = true;
    update(() => ({ loading: true }));
    void fetchReels(pageRef.current + 1, false);
  }, [fetchReels, update]);

  const { reels, loading, page, hasMore } = current;
  return { reels, loading, page, hasMore, loadMore };
}
