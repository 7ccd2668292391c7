import { getVideos } from '@/api/server';
import { usePagedList } from '@/components/common/usePagedList';
import { recordsOnly, unwrapList, type VideoRecord } from '@/models/news';
import { isUnreachable } from '@/models/reachability';
import { appendNewReels, endsReelPaging, reelsParams } from '@/models/reels';
import { isPastLastPage } from '@/models/videoFeed';

export interface Reels {
  reels: VideoRecord[];
  loading: boolean;
  /** The page being loaded or last loaded. */
  page: number;
  hasMore: boolean;
  /** The last page asked for failed; it is asked again only by `retry`. */
  failed: boolean;
  /** That failure came without an answer. */
  offline: boolean;
  /**
   * For the list's end event: asks for the page after the last one loaded, unless a page is on
   * its way, none is left, or the last one failed.
   */
  loadMore: () => void;
  /** Asks for the failed page again, once per call. */
  retry: () => void;
}

/** The reels of the selected subcategory (all reels without one), page by page. */
export function useReels(subcategoryId: number | null): Reels {
  const list = usePagedList<VideoRecord>({
    key: String(subcategoryId),
    request: async (pageNumber) => {
      const page = unwrapList(await getVideos(reelsParams(pageNumber, subcategoryId)));
      // Rows are only real records; the paging counts what the backend sent.
      return { items: recordsOnly<VideoRecord>(page), last: endsReelPaging(page.length) };
    },
    // Also on the first page: one id never stands for two cards (or two players).
    join: appendNewReels,
    // Reels come from the videos endpoint, which answers a page past the last with 404.
    endsOn: isPastLastPage,
    onError: (error) => console.log('Error fetching reels:', error),
  });

  const { items: reels, loading, page, hasMore, failed, error, reachEnd, loadMore } = list;
  const offline = failed && isUnreachable(error);
  return { reels, loading, page, hasMore, failed, offline, loadMore: reachEnd, retry: loadMore };
}
