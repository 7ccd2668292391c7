import { useCallback } from 'react';

import { getVideos } from '@/api/server';
import { usePagedList } from '@/components/common/usePagedList';
import { recordsOnly, unwrapList, type VideoRecord } from '@/models/news';
import { isUnreachable } from '@/models/reachability';
import { appendNewVideos, endsPaging, isPastLastPage, videoFeedParams } from '@/models/videoFeed';

export interface VideoFeed {
  videos: VideoRecord[];
  loading: boolean;
  /** The last page number asked for. */
  page: number;
  hasMore: boolean;
  /** The last page asked for failed; it is asked again only by `retry`. */
  failed: boolean;
  /** That failure came without an answer. */
  offline: boolean;
  /** For the list's end event. */
  loadMore: () => void;
  /** Asks for the failed page again, once per call. */
  retry: () => void;
}

/** A first page keeps its own repeats (the list keys tell them apart); later ones add the new. */
function joinVideos(held: VideoRecord[], arrived: VideoRecord[]): VideoRecord[] {
  return held.length === 0 ? arrived : appendNewVideos(held, arrived);
}

/** The videos of one subcategory (or all), page by page; starts over when the selection changes. */
export function useVideoFeed(subcategoryId: number | null): VideoFeed {
  const feed = usePagedList<VideoRecord>({
    key: subcategoryId === null ? '' : String(subcategoryId),
    request: async (pageNumber) => {
      const page = unwrapList(await getVideos(videoFeedParams(pageNumber, subcategoryId)));
      // Paging follows what the backend sent; only real records become rows.
      return { items: recordsOnly<VideoRecord>(page), last: endsPaging(page.length) };
    },
    join: joinVideos,
    endsOn: isPastLastPage,
    onError: (error) => console.log('Error fetching videos:', error),
  });

  const { items: videos, loading, page, hasMore, failed, error, reachEnd, loadMore: retry } = feed;
  const empty = videos.length === 0;
  const loadMore = useCallback(() => {
    // An empty list has no end to scroll to: its end event comes from the layout alone.
    if (!empty) reachEnd();
  }, [empty, reachEnd]);

  const offline = failed && isUnreachable(error);
  return { videos, loading, page, hasMore, failed, offline, loadMore, retry };
}
