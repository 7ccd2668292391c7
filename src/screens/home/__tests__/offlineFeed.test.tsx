import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { fetchHomeAnswers } from '../homeRequests';
import { useHomeFeed } from '../useHomeFeed';

jest.mock('../homeRequests', () => ({
  fetchHomeAnswers: jest.fn(),
  fetchTopStoriesPage: jest.fn(async () => []),
}));

const load = jest.mocked(fetchHomeAnswers);

const stories = (...ids: number[]) => ids.map((id) => ({ id, post_title: `Story ${id}` }));
const answers = (...ids: number[]) => ({
  topStories: stories(...ids),
  latest: [],
  breaking: [],
  trending: [],
  articles: [],
  fresh: stories(100),
  programmeStories: { data: { status: true, data: { results: [] } } },
  videos: [],
  employment: [],
  specialReports: [],
});
const offline = () => Promise.reject(new Error('Network Error'));
const ids = (list: readonly { id: unknown }[]) => list.map((item) => item.id);

/** A first show of the feed; resolves once its first load has been applied. */
async function show() {
  const hook = await renderHook(() => useHomeFeed({ focusedAtFirstShow: true }));
  await waitFor(() => expect(hook.result.current.loading).toBe(false));
  return hook;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  load.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('the home feed without a connection', () => {
  it('shows the last feed that loaded in full, with its time, when the load fails', async () => {
    load.mockResolvedValueOnce(answers(1, 2));
    const online = await show();
    expect(online.result.current.offlineSince).toBeNull();
    await waitFor(async () => expect(await AsyncStorage.getItem('offlineHomeFeed')).not.toBeNull());
    await online.unmount();

    load.mockImplementation(offline);
    const { result } = await show();
    expect(ids(result.current.feed.topStories)).toEqual([1, 2]);
    expect(ids(result.current.feed.fresh)).toEqual([100]);
    expect(typeof result.current.offlineSince).toBe('number');
  });

  it('replaces the kept feed and drops the banner when the next load succeeds', async () => {
    load.mockResolvedValueOnce(answers(1, 2));
    await (await show()).unmount();
    await waitFor(async () => expect(await AsyncStorage.getItem('offlineHomeFeed')).not.toBeNull());

    load.mockImplementationOnce(offline);
    const { result } = await show();
    expect(result.current.offlineSince).not.toBeNull();

    load.mockResolvedValueOnce(answers(3));
    await act(() => result.current.onRefresh());
    expect(ids(result.current.feed.topStories)).toEqual([3]);
    expect(result.current.offlineSince).toBeNull();
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem('offlineHomeFeed'))!).value.topStories).toEqual(
        stories(3),
      ),
    );
  });

  it('keeps a live feed on screen when a later load fails', async () => {
    load.mockResolvedValueOnce(answers(5));
    const { result } = await show();
    load.mockImplementation(offline);
    await act(() => result.current.onRefresh());
    expect(ids(result.current.feed.topStories)).toEqual([5]);
    expect(result.current.offlineSince).toBeNull();
  });

  it('with nothing kept, a failed load shows what it always showed', async () => {
    load.mockImplementation(offline);
    const { result } = await show();
    expect(result.current.feed.topStories).toEqual([]);
    expect(result.current.offlineSince).toBeNull();
  });
});
