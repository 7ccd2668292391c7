import { useCallback, useEffect, useRef, useState } from 'react';

import { getNews } from '@/api/server';
import { recordsOnly, unwrapList, type NewsRecord, type VideoRecord } from '@/models/news';
import {
  CATEGORY_VIDEO_LIMIT,
  categoryVideoParams,
  endsPaging,
  postIndexParams,
} from '@/models/postIndex';

export interface PostIndex {
  records: NewsRecord[];
  videos: VideoRecord[];
  /** The page being loaded or last loaded. */
  page: number;
  loading: boolean;
  hasMore: boolean;
  loadMore: () => void;
}

type Listing = Omit<PostIndex, 'loadMore'> & { key: string };

/** A listing as it stands the moment it opens: page 1 is already on its way. */
function opening(key: string): Listing {
  return { key, records: [], videos: [], page: 1, loading: true, hasMore: true };
}

/** One listing's pages: reset and page 1 whenever the kind or the subcategory changes. */
export function usePostIndex(
  kind: string | undefined,
  subcategoryId: number | undefined,
): PostIndex {
  const key = `${kind ?? ''}|${subcategoryId ?? ''}`;
  const [held, setHeld] = useState<Listing>(() => opening(key));
  // Until the new listing's first answer, what is held belongs to the one before.
  const listing = held.key === key ? held : opening(key);

  // Refs mirror what the guards read, since a load's closure outlives the render that began it.
  const loadingRef = useRef(false);
  const pageRef = useRef(1);
  const loadedPageRef = useRef(0);
  const hasMoreRef = useRef(true);
  // Bumped by every reset and on leaving, so answers for an earlier listing are dropped.
  const generation = useRef(0);

  const update = useCallback(
    (change: (current: Listing) => Partial<Listing>) =>
      setHeld((prev) => {
        const current = prev.key === key ? prev : opening(key);
        return { ...current, ...change(current) };
      }),
    [key],
  );

  /** Loads one page; the caller has marked the load as running. */
  const fetchNews = useCallback(
    async (pageNumber: number) => {
      const run = generation.current;
      const isCurrent = () => run === generation.current;
      try {
        const body = await getNews(
          postIndexParams({ page: pageNumber, kind, subcategoryId, ts: Date.now() }),
        );
        if (!isCurrent()) return;
        const page = unwrapList(body);
        // Paging follows what the backend sent; only real records become rows.
        const more = hasMoreRef.current && !endsPaging(page.length);
        const list = recordsOnly<NewsRecord>(page);
        hasMoreRef.current = more;
        loadedPageRef.current = pageNumber;
        update((current) => ({
          records: pageNumber === 1 ? list : [...current.records, ...list],
          hasMore: more,
        }));

        if (pageNumber === 1 && subcategoryId !== undefined) {
          try {
            const videoBody = await getNews(categoryVideoParams(subcategoryId));
            if (isCurrent()) {
              const videos = recordsOnly<VideoRecord>(unwrapList(videoBody)).slice(
                0,
                CATEGORY_VIDEO_LIMIT,
              );
              update(() => ({ videos }));
            }
          } catch (error) {
            console.log('Error fetching category videos:', error);
          }
        }
      } catch (error) {
        console.log('Error fetching post index:', error);
        // Back to the last page that arrived, so the next approach to the end asks again.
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
    [kind, subcategoryId, update],
  );

  useEffect(() => {
    generation.current += 1;
    loadedPageRef.current = 0;
    hasMoreRef.current = true;
    pageRef.current = 1;
    loadingRef.current = true;
    void fetchNews(1);
    return () => {
      generation.current += 1;
    };
  }, [fetchNews]);

  const loadMore = useCallback(() => {
    if (loadingRef.current || !hasMoreRef.current) return;
    const next = pageRef.current + 1;
    pageRef.current = next;
    loadingRef.current = true;
    update(() => ({ page: next, loading: true }));
    void fetchNews(next);
  }, [fetchNews, update]);

  const { records, videos, page, loading, hasMore } = listing;
  return { records, videos, page, loading, hasMore, loadMore };
}
