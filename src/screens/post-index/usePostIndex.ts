import { useEffect, useState } from 'react';

import { getNews } from '@/api/server';
import { usePagedList } from '@/components/common/usePagedList';
import { recordsOnly, unwrapList, type NewsRecord, type VideoRecord } from '@/models/news';
import {
  CATEGORY_VIDEO_LIMIT,
  categoryVideoParams,
  endsPaging,
  postIndexParams,
} from '@/models/postIndex';
import { isUnreachable } from '@/models/reachability';

export interface PostIndex {
  records: NewsRecord[];
  videos: VideoRecord[];
  /** The page being loaded or last loaded. */
  page: number;
  loading: boolean;
  hasMore: boolean;
  /** The last page asked for failed; it is asked again only by `retry`. */
  failed: boolean;
  /** That failure came without an answer: the backend was out of reach. */
  offline: boolean;
  /** For the list's end event; asks nothing after a failure. */
  reachEnd: () => void;
  /** Asks for the failed page again, once per call. */
  retry: () => void;
}

/** One listing's pages: reset and page 1 whenever the kind or the subcategory changes. */
export function usePostIndex(
  kind: string | undefined,
  subcategoryId: number | undefined,
): PostIndex {
  const key = `${kind ?? ''}|${subcategoryId ?? ''}`;
  const listing = usePagedList<NewsRecord>({
    key,
    request: async (pageNumber) => {
      const page = unwrapList(
        await getNews(postIndexParams({ page: pageNumber, kind, subcategoryId, ts: Date.now() })),
      );
      // Paging follows what the backend sent; only real records become rows.
      return { items: recordsOnly<NewsRecord>(page), last: endsPaging(page.length) };
    },
    onError: (error) => console.log('Error fetching post index:', error),
  });

  // The subcategory's video strip, asked for once per listing beside its first page.
  const [strip, setStrip] = useState<{ key: string; videos: VideoRecord[] }>({
    key,
    videos: [],
  });
  useEffect(() => {
    if (subcategoryId === undefined) return;
    let current = true;
    getNews(categoryVideoParams(subcategoryId))
      .then((body) => {
        if (!current) return;
        const videos = recordsOnly<VideoRecord>(unwrapList(body)).slice(0, CATEGORY_VIDEO_LIMIT);
        setStrip({ key, videos });
      })
      .catch((error: unknown) => console.log('Error fetching category videos:', error));
    return () => {
      current = false;
    };
  }, [key, subcategoryId]);

  const { items: records, page, loading, hasMore, failed, error, reachEnd, loadMore } = listing;
  const videos = strip.key === key ? strip.videos : [];
  const offline = failed && isUnreachable(error);
  return { records, videos, page, loading, hasMore, failed, offline, reachEnd, retry: loadMore };
}
