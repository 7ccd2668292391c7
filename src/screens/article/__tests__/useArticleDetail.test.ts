import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { getNews, getNewsDetail } from '@/api/server';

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

    const { result, rerender } = renderHook(
      ({ id }: { id: string }) => useArticleDetail(id, 'news'),
      { initialProps: { id: '1' } },
    );
    rerender({ id: '2' });
    await act(async () => second.resolve({ id: 2, title: 'Second' }));
    await act(async () => first.resolve({ id: 1, title: 'First' }));

    expect(result.current).toMatchObject({ loading: false, record: { title: 'Second' } });
  });

  it('does not show the previous id’s record when the next id fails', async () => {
    newsDetail
      .mockResolvedValueOnce({ id: 1, title: 'First' })
      .mockRejectedValueOnce(new Error('gone'));
    const { result, rerender } = renderHook(
      ({ id }: { id: string }) => useArticleDetail(id, 'news'),
      { initialProps: { id: '1' } },
    );
    await waitFor(() => expect(result.current.record).toMatchObject({ title: 'First' }));
    rerender({ id: '2' });
    expect(result.current.loading).toBe(true);
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.record).toBeNull();
  });
});
