import { renderHook, waitFor } from '@testing-library/react-native';

import { firstHomeLoad } from '../firstLoad';
import { fetchHomeAnswers } from '../homeRequests';
import { useHomeFeed } from '../useHomeFeed';

jest.mock('../homeRequests', () => ({
  fetchHomeAnswers: jest.fn(),
  fetchTopStoriesPage: jest.fn(async () => []),
}));

const load = jest.mocked(fetchHomeAnswers);

const stories = (...ids: number[]) => ids.map((id) => ({ id, post_title: `Story ${id}` }));

it('draws answers that came before the screen in its first frame, without asking again', async () => {
  load.mockResolvedValue({
    topStories: stories(1, 2),
    latest: stories(2),
    breaking: [],
    trending: [],
    articles: [],
    fresh: stories(9),
    programmeStories: { data: { status: true, data: { results: [] } } },
    videos: [],
    employment: [],
    specialReports: [],
  });
  firstHomeLoad.start();
  // The answers come while the rest of the app's code is read.
  for (let i = 0; i < 5; i++) await Promise.resolve();

  const seen: { loading: boolean; top: unknown[] }[] = [];
  const { result } = await renderHook(() => {
    const feed = useHomeFeed({ focusedAtFirstShow: true });
    seen.push({ loading: feed.loading, top: feed.feed.topStories.map((s) => s.id) });
    return feed;
  });
  // Repeats are removed as in any load: story 2 is among the latest.
  expect(seen[0]).toEqual({ loading: false, top: [1] });
  await waitFor(() => expect(result.current.lastLoadTime).toBeGreaterThan(0));
  expect(load).toHaveBeenCalledTimes(1);
  expect(result.current.feed.fresh.map((s) => s.id)).toEqual([9]);
});
