import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { getNews, getNewsDetail, getVideoDetail } from '@/api/server';

import { useArticleDetail } from '../useArticleDetail';

jest.mock('@/api/server', () => ({
  getNewsDetail: jest.fn(),
  getVideoDetail: jest.fn(),
  getNews: jest.fn(),
  getVideos: jest.fn(),
}));

const newsDetail = jest.mocked(getNewsDetail);

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(async () => {
  // Loads keep offline copies; each test starts with an empty device.
  await AsyncStorage.clear();
  jest.clearAllMocks();
  jest.mocked(getNews).mockResolvedValue([]);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('useArticleDetail', () => {
  it('keeps the current id’s record when an earlier id’s answer arrives late', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    newsDetail.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);

    const { result, rerender } = await renderHook(
      ({ id }: { id: string }) => useArticleDetail(id, 'news'),
      { initialProps: { id: '1' } },
    );
    await rerender({ id: '2' });
    await act(async () => second.resolve({ id: 2, title: 'Second' }));
    await act(async () => first.resolve({ id: 1, title: 'First' }));

    expect(result.current).toMatchObject({ loading: false, record: { title: 'Second' } });
  });

  it('does not show the previous id’s record when the next id fails', async () => {
    const second = deferred<unknown>();
    newsDetail.mockResolvedValueOnce({ id: 1, title: 'First' }).mockReturnValueOnce(second.promise);
    const { result, rerender } = await renderHook(
      ({ id }: { id: string }) => useArticleDetail(id, 'news'),
      { initialProps: { id: '1' } },
    );
    await waitFor(() => expect(result.current.record).toMatchObject({ title: 'First' }));
    await rerender({ id: '2' });
    expect(result.current.loading).toBe(true);
    await act(async () => second.reject(new Error('gone')));
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.record).toBeNull();
  });
});

describe('offline copies', () => {
  const load = (id: string, kind: 'news' | 'video' = 'news') =>
    renderHook(() => useArticleDetail(id, kind));

  it('shows the copy kept by an earlier open when the backend cannot be reached', async () => {
    newsDetail.mockResolvedValueOnce({ id: 7, post_title: 'पहली बार', post_des: '<p>पूरा</p>' });
    const online = await load('7');
    await waitFor(() => expect(result(online).offlineSince).toBeNull());
    await waitFor(async () =>
      expect(await AsyncStorage.getItem('offlineArticle:news:7')).not.toBeNull(),
    );
    await online.unmount();

    newsDetail.mockRejectedValueOnce(new Error('Network Error'));
    const offline = await load('7');
    await waitFor(() => expect(result(offline).loading).toBe(false));
    expect(result(offline).record).toMatchObject({
      post_title: 'पहली बार',
      post_des: '<p>पूरा</p>',
    });
    expect(typeof result(offline).offlineSince).toBe('number');
    // The copy is a fallback, not a cache: the backend was asked first.
    expect(newsDetail).toHaveBeenCalledTimes(2);
  });

  it('shows nothing when no copy was kept, and no copy of another kind', async () => {
    newsDetail.mockResolvedValueOnce({ id: 8, post_title: 'खबर' });
    const online = await load('8');
    await waitFor(async () =>
      expect(await AsyncStorage.getItem('offlineArticle:news:8')).not.toBeNull(),
    );
    await online.unmount();

    jest.mocked(getVideoDetail).mockRejectedValueOnce(new Error('Network Error'));
    const offline = await load('8', 'video');
    await waitFor(() => expect(result(offline).loading).toBe(false));
    expect(result(offline)).toMatchObject({ record: null, offlineSince: null });
  });
});

function result(hook: { result: { current: ReturnType<typeof useArticleDetail> } }) {
  return hook.result.current;
}
