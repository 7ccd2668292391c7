import { isUnconfirmed } from '@/api/errors';
import { getNews, getSubmissions, getVideos } from '@/api/server';
import { TOP_STORIES_PAGE_SIZE, type HomeFeedAnswers } from '@/models/homeFeed';
import { unwrapList, type NewsRecord } from '@/models/news';

type Params = Record<string, string | number>;

const SECTION_FALLBACK_SIZE = 5;

function fallbackRequest(size: number) {
  return getNews({ latest: '1', limit: size });
}

/**
 * One section's items: its own query, or the newest items when that yields nothing or fails.
 * Fails only when the fallback fails too.
 */
export async function fetchSectionData(
  params: Params,
  fallbackSize: number = SECTION_FALLBACK_SIZE,
): Promise<NewsRecord[]> {
  let list: NewsRecord[];
  try {
    list = unwrapList<NewsRecord>(await getNews(params));
  } catch (error) {
    console.log('Section fetch error, trying fallback', error);
    return unwrapList<NewsRecord>(await fallbackRequest(fallbackSize));
  }
  if (list.length > 0) return list;
  return unwrapList<NewsRecord>(await fallbackRequest(fallbackSize));
}

/**
 * The programme's stories: the confirmed list's data (null when it carried none), or undefined
 * when the backend did not confirm it, which leaves the strip as it is rather than failing the
 * whole load.
 */
function requestProgrammeStories(params: Params): Promise<unknown> {
  return getSubmissions(params).then(
    (data) => data ?? null,
    (error: unknown) => {
      if (isUnconfirmed(error)) return undefined;
      throw error;
    },
  );
}

/** The ten requests of a full load, started together; rejects when any of them fails. */
export async function fetchHomeAnswers(ts: number): Promise<HomeFeedAnswers> {
  const [
    topStories,
    latest,
    breaking,
    trending,
    articles,
    fresh,
    programmeStories,
    videos,
    employment,
    specialReports,
  ] = await Promise.all([
    getNews({ ts, limit: TOP_STORIES_PAGE_SIZE }),
    fetchSectionData({ ts, latest: '1', limit: 10 }),
    fetchSectionData({ ts, breaking: '1', limit: 10, page: 1 }),
    fetchSectionData({ ts, trending: '1', limit: 5 }),
    fetchSectionData({ ts, articles: '1', limit: 10 }),
    getNews({ ts, limit: 5 }),
    requestProgrammeStories({ status: 'Approved', limit: 5 }),
    getVideos({ ts, limit: 5 }),
    getNews({ subcategory_id: 7, limit: 5 }),
    getNews({ subcategory_id: 23, limit: 5 }),
  ]);
  return {
    topStories,
    latest,
    breaking,
    trending,
    articles,
    fresh,
    programmeStories,
    videos,
    employment,
    specialReports,
  };
}

/** A further page of top stories. */
export async function fetchTopStoriesPage(page: number): Promise<NewsRecord[]> {
  return unwrapList<NewsRecord>(await getNews({ limit: TOP_STORIES_PAGE_SIZE, page }));
}
