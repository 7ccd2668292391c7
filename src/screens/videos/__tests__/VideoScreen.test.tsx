import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Animated, Platform } from 'react-native';

import { router } from '@/__tests__/helpers/router';
import { ApiError } from '@/api/errors';
import { getVideos } from '@/api/server';
import { CategoryProvider, useCategory } from '@/context/CategoryContext';
import { TabBarProvider, useTabBar } from '@/context/TabBarContext';

import { VideoScreen } from '../VideoScreen';

jest.mock('@/api/server', () => ({ getVideos: jest.fn() }));

jest.mock('expo-router', () => jest.requireActual('@/__tests__/helpers/router').routerMock);

// ---- A fake backend, answering by the request's parameters ----

const videosApi = jest.mocked(getVideos);
const answers = new Map<string, unknown>();
const pending = new Map<string, (value: unknown) => void>();

/** "limit=15&page=1&subcategory_id=7": the parameters, sorted. */
function requestKey(params: Record<string, unknown> = {}): string {
  return Object.keys(params)
    .sort()
    .map((key) => `${key}=${params[key]}`)
    .join('&');
}

const pageKey = (page: number, sub?: number) =>
  requestKey({ limit: 15, page, ...(sub === undefined ? {} : { subcategory_id: sub }) });

const given = (key: string, answer: unknown) => answers.set(key, answer);

/** Holds the answer to a request until the test releases it. */
const hold = (key: string) => {
  answers.set(key, 'hold');
  return (value: unknown) => pending.get(key)?.(value);
};

const video = (id: number, extra: object = {}) => ({ id, video_title: `Video ${id}`, ...extra });
const videos = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => video(from + i));

const requested = () => videosApi.mock.calls.map(([params]) => requestKey(params));

// ---- Rendering ----

/** What the tests reach of the shared state, as the header and the tab bar would. */
const probe: { select?: (id: number | null) => void; tabBarOffset?: Animated.Value } = {};

function Probe() {
  const { setSelectedSubcategoryId } = useCategory();
  const { tabBarTranslateY } = useTabBar();
  useEffect(() => {
    probe.select = setSelectedSubcategoryId;
    probe.tabBarOffset = tabBarTranslateY;
  });
  return null;
}

async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

async function renderScreen() {
  await render(
    <CategoryProvider>
      <TabBarProvider>
        <Probe />
        <VideoScreen />
      </TabBarProvider>
    </CategoryProvider>,
  );
  await settle();
}

const list = () => screen.getByTestId('video-list');
const shownIds = () => (list().props.data as { id: number }[]).map((v) => v.id);

async function reachEnd() {
  await act(async () => {
    list().props.onEndReached?.({ distanceFromEnd: 0 });
  });
  await settle();
}

async function select(id: number | null) {
  await act(async () => probe.select?.(id));
  await settle();
}

let log: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  answers.clear();
  pending.clear();
  videosApi.mockReset().mockImplementation((params) => {
    const key = requestKey(params);
    const answer = answers.has(key) ? answers.get(key) : [];
    if (answer === 'hold') {
      return new Promise((resolve, reject) =>
        pending.set(key, (value) =>
          value instanceof Error || value instanceof ApiError ? reject(value) : resolve(value),
        ),
      );
    }
    return answer instanceof Error || answer instanceof ApiError
      ? Promise.reject(answer)
      : Promise.resolve(answer);
  });
  router.push.mockReset();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('first page', () => {
  it('shows three placeholders while it loads, then the videos in the order sent', async () => {
    const release = hold(pageKey(1));
    await renderScreen();
    expect(screen.getByTestId('video-skeletons').children).toHaveLength(3);
    expect(screen.queryByText('No videos found.')).toBeNull();

    await act(async () => release({ results: [video(9), video(3), video(5)] }));
    await settle();
    expect(screen.queryByTestId('video-skeletons')).toBeNull();
    expect(shownIds()).toEqual([9, 3, 5]);
    expect(requested()).toEqual([pageKey(1)]);
  });

  it.each([
    ['an empty results array', { results: [] }],
    ['an empty bare array', []],
    ['a body that is no list', { detail: 'x' }],
  ])('shows "No videos found." for %s', async (_name, body) => {
    given(pageKey(1), body);
    await renderScreen();
    expect(screen.getByText('No videos found.')).toBeTruthy();
  });

  it('skips entries that are not records', async () => {
    given(pageKey(1), [null, video(1), 7, 'x', video(2)]);
    await renderScreen();
    expect(shownIds()).toEqual([1, 2]);
  });
});

describe('layout', () => {
  it('features the first video and draws the rest as rows', async () => {
    given(pageKey(1), [
      video(1, { subcategory: 'khel', category: 'sports', video_date: '2026-03-05T10:00:00' }),
      video(2, { category: 'rajneeti', post_date: 'kal shaam', posted_by: 'Ram' }),
      { id: 3, title: 'Plain' },
    ]);
    await renderScreen();

    const featured = within(screen.getByTestId('featured-video'));
    expect(featured.getByText('FEATURED')).toBeTruthy();
    expect(featured.getByText('KHEL')).toBeTruthy();
    expect(featured.getByText('Video 1')).toBeTruthy();
    // Without posted_by or author the byline is the outlet's name.
    expect(featured.getByText('Mar 5, 2026 • Morvith')).toBeTruthy();

    const [second, third] = screen.getAllByTestId('video-row').map((row) => within(row));
    expect(second.getByText('RAJNEETI')).toBeTruthy();
    // A date text that is not a date is shown as it came; rows carry no byline.
    expect(second.getByText('kal shaam')).toBeTruthy();
    expect(second.queryByText(/Ram/)).toBeNull();
    expect(third.getByText('VIDEO')).toBeTruthy();
    expect(third.getByText('Plain')).toBeTruthy();
  });

  it.each([
    ['featured', 0],
    ['row', 1],
  ])('pressing the %s video opens its detail as a video', async (_name, index) => {
    given(pageKey(1), [video(11), video(12)]);
    await renderScreen();
    const items = [screen.getByTestId('featured-video'), ...screen.getAllByTestId('video-row')];
    await fireEvent.press(items[index]);
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/post/[id]',
      params: { id: String(11 + index), type: 'video' },
    });
  });

  it('opens nothing for a video without id, and keys it by its position', async () => {
    given(pageKey(1), [video(1), { video_title: 'No id' }]);
    await renderScreen();
    await fireEvent.press(screen.getByTestId('video-row'));
    expect(router.push).not.toHaveBeenCalled();
    const { data, keyExtractor } = list().props;
    expect(data.map((v: object, i: number) => keyExtractor(v, i))).toEqual(['1', '1#1']);
  });

  it.each([
    [
      'the featured',
      'featured-video-image',
      [video(1, { thumbnail: 'https://cdn.example/na.jpg', video_url: 'abcDEF12345' })],
    ],
    [
      'a row',
      'video-row-image',
      [video(1), video(2, { thumbnail: 'https://cdn.example/na.jpg', video_url: 'abcDEF12345' })],
    ],
  ])('%s video with an "na.jpg" thumbnail shows the platform picture', async (_n, id, page) => {
    given(pageKey(1), page);
    await renderScreen();
    const images = screen.getAllByTestId(id);
    expect([images[images.length - 1].props.source].flat()).toEqual([
      expect.objectContaining({ uri: 'https://img.youtube.com/vi/abcDEF12345/hqdefault.jpg' }),
    ]);
  });
});

describe('paging', () => {
  it.each([
    ['a full page of 15 leaves paging open', 15, [pageKey(1), pageKey(2)]],
    ['a page of 14 ends it', 14, [pageKey(1)]],
  ])('%s', async (_name, count, expected) => {
    given(pageKey(1), videos(1, count));
    await renderScreen();
    await reachEnd();
    expect(requested()).toEqual(expected);
  });

  it('shows a spinner at the end while a page loads and asks nothing more meanwhile', async () => {
    given(pageKey(1), videos(1, 15));
    await renderScreen();
    const release = hold(pageKey(2));
    await reachEnd();
    expect(screen.getByTestId('page-spinner')).toBeTruthy();
    await reachEnd();
    expect(requested()).toEqual([pageKey(1), pageKey(2)]);

    await act(async () => release(videos(16, 15)));
    await settle();
    expect(screen.queryByTestId('page-spinner')).toBeNull();
    expect(shownIds()).toHaveLength(30);
  });

  it('adds only the videos of a page that are not shown yet', async () => {
    given(pageKey(1), videos(1, 15));
    given(pageKey(2), [...videos(14, 3), ...videos(30, 12)]);
    await renderScreen();
    await reachEnd();
    expect(shownIds()).toEqual([...videos(1, 15), video(16), ...videos(30, 12)].map((v) => v.id));
  });

  it('ends the paging on a 404 answer without logging it', async () => {
    given(pageKey(1), videos(1, 15));
    given(pageKey(2), new ApiError('response', { status: 404, message: 'Invalid page.' }));
    await renderScreen();
    await reachEnd();
    await reachEnd();
    expect(requested()).toEqual([pageKey(1), pageKey(2)]);
    expect(shownIds()).toHaveLength(15);
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a server error',
      new ApiError('response', { status: 500, message: 'Boom' }),
      'और वीडियो नहीं आ सके। फिर से कोशिश करें',
    ],
    [
      'no answer',
      new ApiError('no-response', { text: 'Server did not respond' }),
      'इंटरनेट नहीं है। फिर से कोशिश करें',
    ],
    ['a plain error', new Error('network down'), 'और वीडियो नहीं आ सके। फिर से कोशिश करें'],
  ])(
    'after %s it logs, keeps the list and asks again only on the retry tap',
    async (_n, error, retry) => {
      given(pageKey(1), videos(1, 15));
      given(pageKey(2), error);
      await renderScreen();
      await reachEnd();
      expect(log).toHaveBeenCalledWith('Error fetching videos:', error);
      expect(shownIds()).toHaveLength(15);
      expect(screen.queryByTestId('page-spinner')).toBeNull();
      await reachEnd();
      expect(requested()).toEqual([pageKey(1), pageKey(2)]);

      given(pageKey(2), videos(16, 5));
      await fireEvent.press(screen.getByRole('button', { name: retry }));
      await settle();
      expect(requested()).toEqual([pageKey(1), pageKey(2), pageKey(2)]);
      expect(shownIds()).toHaveLength(20);
    },
  );

  it.each([
    [
      'no answer',
      new ApiError('no-response', { text: 'Server did not respond' }),
      'इंटरनेट से जुड़ाव नहीं है',
      'वीडियो देखने के लिए इंटरनेट चाहिए। जुड़ने के बाद फिर से कोशिश करें।',
    ],
    [
      'a server error',
      new ApiError('response', { status: 502 }),
      'वीडियो अभी नहीं आ सके',
      'कृपया थोड़ी देर बाद फिर से कोशिश करें।',
    ],
  ])(
    'after %s on the first page it says why, not "No videos found.", and retries per tap',
    async (_n, error, title, message) => {
      given(pageKey(1), error);
      await renderScreen();
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(message)).toBeTruthy();
      expect(screen.queryByText('No videos found.')).toBeNull();
      expect(screen.queryByTestId('video-list')).toBeNull();

      await fireEvent.press(screen.getByRole('button', { name: 'फिर से कोशिश करें' }));
      await settle();
      expect(requested()).toEqual([pageKey(1), pageKey(1)]);
      given(pageKey(1), [video(4)]);
      await fireEvent.press(screen.getByRole('button', { name: 'फिर से कोशिश करें' }));
      await settle();
      expect(requested()).toEqual([pageKey(1), pageKey(1), pageKey(1)]);
      expect(shownIds()).toEqual([4]);
    },
  );
});

describe('following the selection', () => {
  it('empties the list and loads the subcategory, then all videos again when cleared', async () => {
    given(pageKey(1), videos(1, 15));
    given(pageKey(1, 7), [video(70), video(71)]);
    await renderScreen();
    await reachEnd();

    const release = hold(pageKey(1, 7));
    await select(7);
    expect(screen.getByTestId('video-skeletons')).toBeTruthy();
    await act(async () => release([video(70), video(71)]));
    await settle();
    expect(shownIds()).toEqual([70, 71]);

    await select(null);
    expect(shownIds()).toEqual(videos(1, 15).map((v) => v.id));
    expect(requested()).toEqual([pageKey(1), pageKey(2), pageKey(1, 7), pageKey(1)]);
  });

  it('a fresh selection pages again even after the earlier one ran out', async () => {
    given(pageKey(1), videos(1, 3));
    given(pageKey(1, 7), videos(70, 15));
    await renderScreen();
    await select(7);
    await reachEnd();
    expect(requested()).toEqual([pageKey(1), pageKey(1, 7), pageKey(2, 7)]);
  });

  it.each([
    ['a first page', () => hold(pageKey(1, 7)), async () => select(7)],
    [
      'a further page',
      () => {
        given(pageKey(1, 7), videos(70, 15));
        return hold(pageKey(2, 7));
      },
      async () => {
        await select(7);
        await reachEnd();
      },
    ],
  ])('drops a late answer to %s of an earlier selection', async (_name, arrange, act1) => {
    await renderScreen();
    const late = arrange();
    await act1();
    given(pageKey(1, 9), [video(90)]);
    await select(9);
    expect(shownIds()).toEqual([90]);

    await act(async () => late(videos(700, 15)));
    await settle();
    expect(shownIds()).toEqual([90]);
    expect(screen.queryByTestId('page-spinner')).toBeNull();
  });
});

describe('tab bar', () => {
  const offset = () => (probe.tabBarOffset as unknown as { __getValue: () => number }).__getValue();

  it('slides away when scrolled down past 100 points and comes back when a fling ends', async () => {
    // The JS driver moves the value where the test can read it.
    jest.replaceProperty(Platform, 'OS', 'web');
    given(pageKey(1), videos(1, 15));
    await renderScreen();
    const scrollTo = (y: number) =>
      fireEvent.scroll(list(), { nativeEvent: { contentOffset: { x: 0, y } } });

    await scrollTo(60);
    await act(async () => jest.advanceTimersByTime(400));
    expect(offset()).toBe(0);

    await scrollTo(200);
    await act(async () => jest.advanceTimersByTime(400));
    expect(offset()).toBe(100);

    await fireEvent(list(), 'momentumScrollEnd');
    await act(async () => jest.advanceTimersByTime(400));
    expect(offset()).toBe(0);
  });
});
