import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AppState, Pressable, ScrollView, Text, type AppStateStatus } from 'react-native';

import { followAuth } from '@/__tests__/helpers/auth';
import { refocus, resetRouter, router, setFocused } from '@/__tests__/helpers/router';
import { getNews, getSubmissions, getVideos } from '@/api/server';
import { config } from '@/config';
import { ApiError } from '@/api/errors';
import { STORY_PLACEHOLDER } from '@/components/programme/storyPlaceholder';
import { CategoryProvider, useCategory } from '@/context/CategoryContext';
import { TabBarProvider } from '@/context/TabBarContext';

import { firstHomeLoad } from '../firstLoad';
import { HomeScreen } from '../HomeScreen';

jest.mock('@/api/server', () => ({
  getNews: jest.fn(),
  getVideos: jest.fn(),
  getSubmissions: jest.fn(),
}));

// Focused at first show unless a test says otherwise; refocus() brings the screen back.
jest.mock('expo-router', () => jest.requireActual('@/__tests__/helpers/router').routerMock);

type MockAuth = {
  user: { user_type?: string } | null;
  parentProfile: object | null;
  refreshProfile: jest.Mock;
};
let mockAuth: MockAuth;
jest.mock('@/context/AuthContext', () => jest.requireActual('@/__tests__/helpers/auth').authMock);

// ---- A fake backend, answering by the request's parameters ----

type Answer = unknown;
const answers = new Map<string, Answer>();
const pending = new Map<string, Promise<unknown>>();

/** "news limit=10&ts": the operation, then the parameters sorted, `ts` only as present. */
function requestKey(op: string, params: Record<string, unknown> = {}): string {
  const parts = Object.keys(params)
    .sort()
    .map((key) => (key === 'ts' ? 'ts' : `${key}=${params[key]}`));
  return `${op} ${parts.join('&')}`;
}

function serve(op: string) {
  return (params?: Record<string, unknown>) => {
    const key = requestKey(op, params);
    const hold = pending.get(key);
    if (hold) return hold;
    const answer = answers.has(key) ? answers.get(key) : defaults[op];
    const failure = answer instanceof Error || answer instanceof ApiError;
    return failure ? Promise.reject(answer) : Promise.resolve(answer);
  };
}

const defaults: Record<string, unknown> = {
  news: [],
  videos: [],
  submissions: { results: [] },
};

const KEYS = {
  top: 'news limit=10&ts',
  latest: 'news latest=1&limit=10&ts',
  breaking: 'news breaking=1&limit=10&page=1&ts',
  trending: 'news limit=5&trending=1&ts',
  articles: 'news articles=1&limit=10&ts',
  fresh: 'news limit=5&ts',
  fallback: 'news latest=1&limit=5',
  employment: 'news limit=5&subcategory_id=7',
  special: 'news limit=5&subcategory_id=23',
  videos: 'videos limit=5&ts',
  submissions: 'submissions limit=5&status=Approved',
  page: (n: number) => `news limit=10&page=${n}`,
};

const given = (key: string, answer: Answer) => answers.set(key, answer);
const news = (...ids: number[]) => ({
  results: ids.map((id) => ({ id, post_title: `Story ${id}` })),
});
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

function hold(key: string) {
  let release!: (value: unknown) => void;
  pending.set(
    key,
    new Promise((resolve) => {
      release = resolve;
    }),
  );
  return (value: unknown) => {
    pending.delete(key);
    release(value);
  };
}

const calls = (key: string) =>
  [
    ...(getNews as jest.Mock).mock.calls.map((c) => requestKey('news', c[0])),
    ...(getVideos as jest.Mock).mock.calls.map((c) => requestKey('videos', c[0])),
    ...(getSubmissions as jest.Mock).mock.calls.map((c) => requestKey('submissions', c[0])),
  ].filter((k) => k === key).length;

// ---- Rendering ----

let appStateHandler: ((state: AppStateStatus) => void) | undefined;

function SelectionProbe() {
  const { selectedSubcategoryId, setSelectedSubcategoryId } = useCategory();
  return (
    <Pressable testID="select-subcategory" onPress={() => setSelectedSubcategoryId(42)}>
      <Text testID="selection">{String(selectedSubcategoryId)}</Text>
    </Pressable>
  );
}

const homeTree = () => (
  <CategoryProvider>
    <TabBarProvider>
      <SelectionProbe />
      <HomeScreen />
    </TabBarProvider>
  </CategoryProvider>
);

const renderHome = () => render(homeTree());

/** Lets the answered requests of the fake backend reach the screen. */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

/** The feed's list, as the scroll view it draws: it carries the list's own props. */
const list = () => screen.getByTestId('home-feed');
/** The scroll views' scrollTo, a stub of jest's preset. */
const nativeScrollTo = (ScrollView.prototype as unknown as { scrollTo: jest.Mock }).scrollTo;
const topStoryIds = () =>
  screen
    .queryAllByTestId(/^top-story-/)
    .map((node) => Number(String(node.props.testID).split('-')[2]));
const stripTitles = (title: string) =>
  within(screen.getByTestId(`news-strip-${title}`))
    .queryAllByText(/^Story /)
    .map((node) => node.props.children);
const footer = () => screen.queryByTestId('home-footer');

async function reachEnd() {
  await fireEvent(list(), 'endReached', { distanceFromEnd: 0 });
  await settle();
  // Appending waits for the thread to be idle.
  await advance(0);
}

/** A scroll event: the list at `offset` of `content` points, in a window 800 points high. */
async function scrollTo(offset: number, content: number) {
  await fireEvent.scroll(list(), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 412, height: content },
      layoutMeasurement: { width: 412, height: 800 },
    },
  });
  await settle();
  await advance(0);
}

const NOW = new Date('2026-03-01T10:00:00Z').getTime();
let log: jest.SpyInstance;
beforeEach(() => {
  resetRouter();
  followAuth(() => mockAuth);
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
  // Full loads keep an offline copy of the feed; each test starts with an empty device.
  void AsyncStorage.clear();
  answers.clear();
  pending.clear();
  (getNews as jest.Mock).mockReset().mockImplementation(serve('news'));
  (getVideos as jest.Mock).mockReset().mockImplementation(serve('videos'));
  (getSubmissions as jest.Mock).mockReset().mockImplementation(serve('submissions'));
  router.push.mockReset();
  mockAuth = { user: null, parentProfile: null, refreshProfile: jest.fn(() => Promise.resolve()) };
  // The preset's AppState stub has no real state; the screen starts in the foreground.
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    appStateHandler = handler as (state: AppStateStatus) => void;
    return { remove: jest.fn() } as unknown as ReturnType<typeof AppState.addEventListener>;
  });
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('HomeScreen full load', () => {
  it('asks each of the ten requests once for a first show, all before any answer, one ts', async () => {
    const releases = [hold(KEYS.top), hold(KEYS.videos)];
    for (const key of [KEYS.latest, KEYS.breaking, KEYS.trending, KEYS.articles])
      given(key, news(1));
    await renderHome();
    await settle();
    // The first focus comes with the first show and must not load the feed a second time.
    expect((getNews as jest.Mock).mock.calls).toHaveLength(8);
    expect(getVideos).toHaveBeenCalledTimes(1);
    expect(getSubmissions).toHaveBeenCalledTimes(1);
    const stamps = (getNews as jest.Mock).mock.calls
      .map((c) => c[0].ts)
      .filter((ts) => ts !== undefined);
    expect(new Set(stamps)).toEqual(new Set([NOW]));

    releases.forEach((release) => release(news(2)));
    await settle();
    expect((getNews as jest.Mock).mock.calls).toHaveLength(8);
    expect(topStoryIds()).toEqual([2]);

    // Every later focus reloads.
    await act(async () => refocus());
    await settle();
    expect((getNews as jest.Mock).mock.calls).toHaveLength(16);
    expect(getVideos).toHaveBeenCalledTimes(2);
  });

  it('applies the load started as the app loaded and asks nothing more for the first show', async () => {
    const release = hold(KEYS.top);
    for (const key of [KEYS.latest, KEYS.breaking, KEYS.trending, KEYS.articles])
      given(key, news(1));
    firstHomeLoad.start();
    expect((getNews as jest.Mock).mock.calls).toHaveLength(8);
    await renderHome();
    await settle();
    expect((getNews as jest.Mock).mock.calls).toHaveLength(8);
    expect(screen.getByTestId('home-skeletons')).toBeTruthy();
    release(news(3));
    await settle();
    expect(topStoryIds()).toEqual([3]);
    expect(getVideos).toHaveBeenCalledTimes(1);
    expect(getSubmissions).toHaveBeenCalledTimes(1);
  });

  it('when the app opened on another screen, loads nothing until the home first shows', async () => {
    setFocused(false);
    given(KEYS.top, news(4));
    await renderHome();
    await settle();
    expect(getNews).not.toHaveBeenCalled();
    expect(getVideos).not.toHaveBeenCalled();
    expect(getSubmissions).not.toHaveBeenCalled();

    await act(async () => refocus());
    await settle();
    expect(calls(KEYS.top)).toBe(1);
    expect(getVideos).toHaveBeenCalledTimes(1);
    expect(topStoryIds()).toEqual([4]);
    // Later focuses reload as always.
    await act(async () => refocus());
    await settle();
    expect(calls(KEYS.top)).toBe(2);
  });

  it('removes repeats across sections but leaves fresh news and videos alone', async () => {
    given(KEYS.latest, news(1, 2));
    given(KEYS.fresh, news(3, 1));
    given(KEYS.top, news(1, 4, 5, 4));
    given(KEYS.breaking, news(3, 5, 6));
    given(KEYS.trending, news(6, 7));
    given(KEYS.videos, { results: [{ id: 1, video_title: 'Video 1' }] });
    await renderHome();
    await settle();

    expect(topStoryIds()).toEqual([4, 5]);
    expect(stripTitles('ताज़ा खबरें')).toEqual(['Story 3', 'Story 1']);
    expect(stripTitles('ट्रेंडिंग खबरें')).toEqual(['Story 6']);
    expect(stripTitles('लोकप्रिय खबरें')).toEqual(['Story 7']);
    expect(screen.getByText('Video 1')).toBeTruthy();
  });

  it('keeps everything as it was when one request of a reload fails', async () => {
    given(KEYS.top, news(1));
    given(KEYS.breaking, news(2));
    given(KEYS.videos, { results: [{ id: 9, video_title: 'Video 9' }] });
    await renderHome();
    await settle();

    given(KEYS.top, news(11));
    given(KEYS.breaking, news(12));
    const failure = new Error('Server did not respond');
    given(KEYS.videos, failure);
    await act(async () => {
      list().props.refreshControl.props.onRefresh();
    });
    await settle();

    expect(log).toHaveBeenCalledWith('Error fetching home data:', failure);
    expect(topStoryIds()).toEqual([1]);
    expect(stripTitles('ट्रेंडिंग खबरें')).toEqual(['Story 2']);
    expect(screen.getByText('Video 9')).toBeTruthy();
    expect(list().props.refreshControl.props.refreshing).toBe(false);
  });

  it.each([
    ['an empty flag query', [] as unknown],
    ['a failing flag query', new Error('boom')],
  ])('fills a section from the latest items after %s, minus those seen', async (_name, answer) => {
    given(KEYS.latest, news(1));
    given(KEYS.top, news(2));
    given(KEYS.breaking, news(20));
    given(KEYS.articles, news(21));
    given(KEYS.trending, answer);
    given(KEYS.fallback, news(1, 2, 3));
    await renderHome();
    await settle();

    expect(stripTitles('लोकप्रिय खबरें')).toEqual(['Story 3']);
    if (answer instanceof Error) {
      expect(log).toHaveBeenCalledWith('Section fetch error, trying fallback', answer);
    }
  });

  it('keeps the headers of the always-shown sections and drops the others when empty', async () => {
    await renderHome();
    await settle();

    for (const title of ['ताज़ा खबरें', 'ट्रेंडिंग खबरें', 'लोकप्रिय खबरें', 'आज की बड़ी खबरें']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    for (const title of ['ताज़ा वीडियो', 'लेख और विश्लेषण', 'रोज़गार पत्रिका', 'खास रिपोर्ट']) {
      expect(screen.queryByText(title)).toBeNull();
    }
    expect(screen.queryByText('Kilvora की कलम से')).toBeNull();
  });

  it('keeps the cards of unfiltered strips apart when an id comes twice', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    given(KEYS.fresh, news(3, 3));
    given(KEYS.videos, {
      results: [
        { id: 8, video_title: 'Video 8' },
        { id: 8, video_title: 'Video 8 again' },
      ],
    });
    given(KEYS.submissions, { results: [{ id: 31 }, { id: 31 }] });
    await renderHome();
    await settle();

    expect(stripTitles('ताज़ा खबरें')).toEqual(['Story 3', 'Story 3']);
    expect(screen.getByText('Video 8 again')).toBeTruthy();
    expect(screen.getAllByTestId('programme-story-31')).toHaveLength(2);
    const keyWarnings = error.mock.calls.filter((call) => /same key/.test(String(call[0])));
    expect(keyWarnings).toEqual([]);
  });

  it('draws cards whose texts come as objects from a bad answer', async () => {
    const odd = { rendered: 'x' };
    given(KEYS.top, { results: [{ id: 1, post_title: odd, posted_by: odd, category: odd }] });
    given(KEYS.videos, { results: [{ id: 8, video_title: odd }] });
    given(KEYS.submissions, {
      results: [{ id: 31, title: odd, topic_title_hindi: 5, child_name: odd }],
    });
    await renderHome();
    await settle();

    expect(topStoryIds()).toEqual([1]);
    expect(screen.getByText('NEWS')).toBeTruthy();
    expect(screen.getByText('Morvith')).toBeTruthy();
    expect(screen.getByTestId('video-card-8')).toBeTruthy();
    const story = within(screen.getByTestId('programme-story-31'));
    expect(story.getByText('5')).toBeTruthy();
    expect(story.getByText('By Kilvora')).toBeTruthy();
  });

  it('fails the whole load when a section fallback fails too', async () => {
    given(KEYS.articles, []);
    given(KEYS.fallback, new Error('down'));
    given(KEYS.top, news(5));
    await renderHome();
    await settle();

    expect(log).toHaveBeenCalledWith('Error fetching home data:', expect.any(Error));
    expect(topStoryIds()).toEqual([]);
  });
});

describe('HomeScreen top-stories paging', () => {
  it('pages up to page 5 with the footer telling the state, then asks no more', async () => {
    given(KEYS.top, news(...range(1, 10)));
    for (let page = 2; page <= 5; page += 1) given(KEYS.page(page), news(...range(page * 10, 10)));
    await renderHome();
    await settle();
    expect(screen.getByText('↓ Scroll for more news (1/5)')).toBeTruthy();

    const release = hold(KEYS.page(2));
    await fireEvent(list(), 'endReached', { distanceFromEnd: 0 });
    expect(screen.getByText('Loading more news...')).toBeTruthy();
    release(news(...range(20, 10)));
    await settle();
    await advance(0);
    expect(screen.getByText('↓ Scroll for more news (2/5)')).toBeTruthy();

    for (let page = 3; page <= 5; page += 1) await reachEnd();
    expect(screen.getByText('✓ All Top Stories loaded')).toBeTruthy();
    expect(list().props.data.map((item: { id: number }) => item.id)).toEqual([
      ...range(1, 10),
      ...range(20, 10),
      ...range(30, 10),
      ...range(40, 10),
      ...range(50, 10),
    ]);

    await reachEnd();
    expect(calls(KEYS.page(6))).toBe(0);
  });

  it('asks for no further page before the first page has shown', async () => {
    const failure = new Error('Server did not respond');
    given(KEYS.top, failure);
    given(KEYS.page(2), news(2));
    await renderHome();
    await settle();
    // The first load failed: the list is empty and its end in view, yet page 2 must wait.
    await reachEnd();
    await scrollTo(0, 900);
    expect(calls(KEYS.page(2))).toBe(0);

    given(KEYS.top, news(1));
    await act(async () => list().props.refreshControl.props.onRefresh());
    await settle();
    await reachEnd();
    expect(calls(KEYS.page(2))).toBe(1);
    expect(topStoryIds()).toEqual([1, 2]);
  });

  it('asks for the next page when the reader scrolls to the end, even without the list end event', async () => {
    // The list's end event waits for its last row to be drawn; a fast fling gets there first.
    given(KEYS.top, news(...range(1, 10)));
    given(KEYS.page(3), news(30));
    given(KEYS.page(4), news(40));
    await renderHome();
    await settle();

    await scrollTo(2000, 4000);
    expect(calls(KEYS.page(2))).toBe(0);
    const release = hold(KEYS.page(2));
    await scrollTo(3300, 4000);
    expect(calls(KEYS.page(2))).toBe(1);

    // The reader waits at the end; the page arrives and grows the list a little, so the reader
    // is still near the end and scrolls no more: the next page is asked all the same.
    await scrollTo(3200, 4000);
    release(news(20));
    await settle();
    await advance(0);
    expect(screen.getByText('↓ Scroll for more news (2/5)')).toBeTruthy();
    await fireEvent(list(), 'contentSizeChange', 412, 4300);
    await settle();
    await advance(0);
    expect(calls(KEYS.page(3))).toBe(1);
    expect(list().props.data).toHaveLength(12);
    expect(calls(KEYS.page(4))).toBe(0);
  });

  it('ends paging with an empty footer when a further page holds nothing new', async () => {
    given(KEYS.top, news(1, 2));
    given(KEYS.page(2), news(2, 1));
    await renderHome();
    await settle();

    await reachEnd();
    expect(footer()).toBeNull();
    expect(topStoryIds()).toEqual([1, 2]);
    await reachEnd();
    expect(calls(KEYS.page(3))).toBe(0);
  });

  it('appends a further page after the running interactions, but waits at most 500 ms', async () => {
    // A looping animation elsewhere keeps the thread from ever being idle.
    jest.spyOn(globalThis, 'requestIdleCallback').mockReturnValue(1);
    given(KEYS.top, news(1));
    given(KEYS.page(2), news(2));
    await renderHome();
    await settle();

    await reachEnd();
    expect(topStoryIds()).toEqual([1]);
    expect(screen.getByText('Loading more news...')).toBeTruthy();
    await advance(500);
    expect(topStoryIds()).toEqual([1, 2]);
    expect(screen.getByText('↓ Scroll for more news (2/5)')).toBeTruthy();
  });

  it('tries the same page again after a failed further page', async () => {
    given(KEYS.top, news(1));
    const failure = new Error('offline');
    given(KEYS.page(2), failure);
    await renderHome();
    await settle();

    await reachEnd();
    expect(log).toHaveBeenCalledWith('Error loading more top stories:', failure);
    expect(screen.getByText('↓ Scroll for more news (1/5)')).toBeTruthy();

    given(KEYS.page(2), news(2));
    await reachEnd();
    expect(calls(KEYS.page(2))).toBe(2);
    expect(topStoryIds()).toEqual([1, 2]);
  });

  it('on focus returns to the first page, clears the selection and refreshes who is logged in now', async () => {
    given(KEYS.top, news(1));
    given(KEYS.page(2), news(2));
    await renderHome();
    await settle();
    expect(mockAuth.refreshProfile).not.toHaveBeenCalled();
    await reachEnd();
    await fireEvent.press(screen.getByTestId('select-subcategory'));
    expect(screen.getByTestId('selection').props.children).toBe('42');

    // The reader logs in elsewhere, then comes back to the feed.
    mockAuth = { ...mockAuth, user: { user_type: 'normal' } };
    await screen.rerender(homeTree());
    await act(async () => refocus());
    await settle();

    expect(screen.getByTestId('selection').props.children).toBe('null');
    expect(mockAuth.refreshProfile).toHaveBeenCalledTimes(1);
    expect(topStoryIds()).toEqual([1]);
    expect(screen.getByText('↓ Scroll for more news (1/5)')).toBeTruthy();
  });
});

describe('HomeScreen freshness', () => {
  const MINUTE = 60_000;

  async function goAwayFor(ms: number) {
    await act(async () => appStateHandler?.('background'));
    jest.setSystemTime(Date.now() + ms);
    await act(async () => appStateHandler?.('active'));
    await settle();
  }

  it.each([
    [3, 1, false],
    [6, 0, true],
  ])('after %d minutes away: %d reloads, offer shown %s', async (minutes, reloads, offered) => {
    await renderHome();
    await settle();
    const before = calls(KEYS.top);

    await goAwayFor(minutes * MINUTE);

    expect(calls(KEYS.top) - before).toBe(reloads);
    expect(!!screen.queryByText('नई खबरें उपलब्ध हैं!')).toBe(offered);
    expect(!!screen.queryByText('New Feed Available')).toBe(offered);
  });

  it('offers a new feed once it is over five minutes old, and the pill refreshes it', async () => {
    given(KEYS.top, news(1));
    await renderHome();
    await settle();

    await advance(5 * MINUTE);
    expect(screen.queryByText('New Feed Available')).toBeNull();
    await advance(MINUTE);
    expect(screen.getByText('New Feed Available')).toBeTruthy();

    given(KEYS.top, news(2));
    const before = calls(KEYS.top);
    nativeScrollTo.mockClear();
    await fireEvent.press(screen.getByTestId('new-feed-pill'));
    expect(nativeScrollTo).toHaveBeenCalledWith({ y: 0, animated: true });
    expect(screen.queryByText('New Feed Available')).toBeNull();

    await advance(499);
    expect(calls(KEYS.top)).toBe(before);
    await advance(1);
    expect(calls(KEYS.top)).toBe(before + 1);
    expect(topStoryIds()).toEqual([2]);
  });

  it('shows placeholders, and after 2 s the slow-load notice, until the first load ends', async () => {
    const releases = [hold(KEYS.top)];
    await renderHome();
    await settle();
    expect(screen.getAllByTestId('news-skeleton')).toHaveLength(3);

    await advance(1999);
    expect(screen.queryByText('Taking longer than usual... Please wait')).toBeNull();
    await advance(1);
    expect(screen.getByText('Taking longer than usual... Please wait')).toBeTruthy();

    releases.forEach((release) => release(news(1)));
    await settle();
    expect(screen.queryByText('Taking longer than usual... Please wait')).toBeNull();
    expect(screen.queryByTestId('news-skeleton')).toBeNull();
    expect(topStoryIds()).toEqual([1]);
  });

  it('removes its listener and timers when it leaves', async () => {
    const remove = jest.fn();
    (AppState.addEventListener as jest.Mock).mockImplementation(() => ({ remove }));
    const setIntervalSpy = jest.spyOn(global, 'setInterval');
    const setTimeoutSpy = jest.spyOn(global, 'setTimeout');
    const clearIntervalSpy = jest.spyOn(global, 'clearInterval');
    const clearTimeoutSpy = jest.spyOn(global, 'clearTimeout');
    hold(KEYS.top);
    const { unmount } = await renderHome();
    await settle();
    const timerOf = (spy: jest.SpyInstance, ms: number) =>
      spy.mock.results[spy.mock.calls.findIndex((c) => c[1] === ms)]?.value;
    const staleCheck = timerOf(setIntervalSpy, 60_000);
    const slowLoad = timerOf(setTimeoutSpy, 2000);
    expect(staleCheck).toBeDefined();
    expect(slowLoad).toBeDefined();

    await unmount();
    expect(remove).toHaveBeenCalled();
    expect(clearIntervalSpy).toHaveBeenCalledWith(staleCheck);
    expect(clearTimeoutSpy).toHaveBeenCalledWith(slowLoad);
  });
});

describe('HomeScreen programme', () => {
  it.each([
    ['a logged-out reader', null, null, 'REGISTER NOW', '/auth/login'],
    [
      'a member without a parent profile',
      { user_type: 'kilvora' },
      null,
      'MY DASHBOARD',
      '/kilvora-registration',
    ],
    [
      'a member with a parent profile',
      { user_type: 'kilvora' },
      { id: 1 },
      'MY DASHBOARD',
      '/kilvora-portfolio',
    ],
    [
      'a reader with a parent profile',
      { user_type: 'normal' },
      { id: 1 },
      'REGISTER NOW',
      '/kilvora-portfolio',
    ],
  ])('banner for %s', async (_name, user, parentProfile, badge, route) => {
    mockAuth.user = user;
    mockAuth.parentProfile = parentProfile;
    await renderHome();
    await settle();

    expect(screen.getByText(badge)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('programme-banner'));
    expect(router.push).toHaveBeenCalledWith(route);
  });

  it('loads the rest of the home when the backend does not confirm the stories', async () => {
    given(KEYS.top, news(4));
    given(KEYS.submissions, new ApiError('response', { status: 200, body: { status: false } }));
    await renderHome();
    await settle();
    expect(topStoryIds()).toEqual([4]);
    expect(screen.queryByTestId(/^programme-story-/)).toBeNull();
  });

  it('shows approved stories with their media address and fallbacks', async () => {
    given(KEYS.submissions, {
      results: [
        {
          id: 31,
          title: 'Our river',
          media_files: [{ file: '/media/river.jpg', media_type: 'IMAGE' }],
          topic_title_hindi: 'nature',
          views: 12,
          child_name: 'Asha',
        },
        { id: 32, title: 'No photo', media_files: [] },
      ],
    });
    await renderHome();
    await settle();

    const first = within(screen.getByTestId('programme-story-31'));
    const second = within(screen.getByTestId('programme-story-32'));
    const picture = (card: typeof first) =>
      card.getByTestId('programme-story-image').props.source[0];
    expect(picture(first)).toEqual({ uri: `${config.appBaseUrl}/media/river.jpg` });
    expect(first.getByText('NATURE')).toBeTruthy();
    expect(first.getByText('12')).toBeTruthy();
    expect(first.getByText('By Asha')).toBeTruthy();
    expect(picture(second)).toEqual(STORY_PLACEHOLDER);
    expect(second.getByText('TOPIC')).toBeTruthy();
    expect(second.getByText('0')).toBeTruthy();
    expect(second.getByText('By Kilvora')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('programme-story-31'));
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/kilvora-reader',
      params: { id: '31' },
    });
    await fireEvent.press(screen.getByText('View Hub'));
    expect(router.push).toHaveBeenCalledWith('/kilvora-hub');
  });
});

describe('HomeScreen navigation', () => {
  it('opens articles, videos and the section listings', async () => {
    given(KEYS.breaking, news(6));
    given(KEYS.videos, { results: [{ id: 8, video_title: 'Video 8' }] });
    await renderHome();
    await settle();

    await fireEvent.press(screen.getByText('Story 6'));
    expect(router.push).toHaveBeenLastCalledWith({
      pathname: '/post/[id]',
      params: { id: '6' },
    });
    await fireEvent.press(screen.getByText('Video 8'));
    expect(router.push).toHaveBeenLastCalledWith({
      pathname: '/post/[id]',
      params: { id: '8', type: 'video' },
    });
    const arrows = screen.getAllByTestId('section-view-all');
    await fireEvent.press(arrows[arrows.length - 1]);
    expect(router.push).toHaveBeenLastCalledWith({
      pathname: '/post',
      params: { title: 'Top Stories', type: 'top_stories' },
    });
  });
});
