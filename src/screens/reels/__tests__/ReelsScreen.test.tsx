import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { useEffect } from 'react';
import { Platform } from 'react-native';

import { ApiError, getVideos } from '@/api/server';
import { CategoryProvider, useCategory } from '@/context/CategoryContext';
import { TabBarProvider, useTabBar } from '@/context/TabBarContext';

import { ReelsScreen } from '../ReelsScreen';

jest.mock('@/api/server', () => {
  const actual = jest.requireActual<typeof import('@/api/errors')>('@/api/errors');
  return { getVideos: jest.fn(), ApiError: actual.ApiError, isApiError: actual.isApiError };
});

jest.mock('expo-router', () => jest.requireActual('@/__tests__/helpers/router').routerMock);

// The player only shows which video it was given and how.
jest.mock('@/platform/youtubePlayer', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    YoutubePlayer: (props: object) => <Text testID="youtube-player">{JSON.stringify(props)}</Text>,
  };
});

const videos = jest.mocked(getVideos);

// ---- A fake backend: answers by subcategory and page; a held request waits for the test ----

type Answer = unknown;
const answers = new Map<string, Answer>();
const held = new Map<string, (value: Answer) => void>();
const keyOf = (subcategory: unknown, page: unknown) => `${subcategory ?? '-'}:${page}`;

const reel = (id: number, extra: object = {}) => ({
  id,
  video_title: `Reel ${id}`,
  video_url: `vid${String(id).padStart(8, '0')}`,
  thumbnail: `https://cdn.example/${id}.jpg`,
  ...extra,
});
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
const pageOf = (...ids: number[]) => ({ results: ids.map((id) => reel(id)) });

function given(subcategory: number | null, page: number, answer: Answer) {
  answers.set(keyOf(subcategory, page), answer);
}

function hold(subcategory: number | null, page: number) {
  held.set(keyOf(subcategory, page), () => {});
  return (answer: Answer) =>
    act(async () => {
      const release = held.get(keyOf(subcategory, page))!;
      held.delete(keyOf(subcategory, page));
      release(answer);
    });
}

beforeEach(() => {
  answers.clear();
  held.clear();
  videos.mockImplementation((params?: Record<string, unknown>) => {
    const key = keyOf(params?.subcategory_id, params?.page);
    if (held.has(key)) {
      return new Promise((resolve, reject) => {
        held.set(key, (value) => (value instanceof ApiError ? reject(value) : resolve(value)));
      });
    }
    const answer = answers.has(key) ? answers.get(key) : { results: [] };
    return answer instanceof ApiError ? Promise.reject(answer) : Promise.resolve(answer);
  });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  videos.mockReset();
});

// ---- Rendering inside the tab layout's providers ----

/** What the tests reach of the shared state, as the header and the tab bar would. */
const probe: { select?: (id: number | null) => void; tabBarOffset?: unknown } = {};
function Probe() {
  const { setSelectedSubcategoryId } = useCategory();
  const { tabBarTranslateY } = useTabBar();
  useEffect(() => {
    probe.select = setSelectedSubcategoryId;
    probe.tabBarOffset = tabBarTranslateY;
  });
  return null;
}

async function renderScreen() {
  await render(
    <CategoryProvider>
      <TabBarProvider>
        <Probe />
        <ReelsScreen />
      </TabBarProvider>
    </CategoryProvider>,
  );
  await act(async () => {});
}

const list = () => screen.getByTestId('reels-list');
const titles = () =>
  screen
    .queryAllByText(/^Reel \d+$/)
    .map((node) => node.props.children as string)
    .filter((text, i, all) => all.indexOf(text) === i);
const requests = () =>
  videos.mock.calls.map(([params]) => params as Record<string, unknown> | undefined);

async function reachEnd() {
  await act(async () => {
    list().props.onEndReached({ distanceFromEnd: 0 });
  });
}

async function select(id: number | null) {
  await act(async () => {
    probe.select!(id);
  });
}

const notFound = () => new ApiError('response', { status: 404, message: 'Invalid page.' });
const offline = () => new ApiError('no-response', { text: 'Server did not respond' });

const playerProps = () =>
  screen.queryAllByTestId('youtube-player').map((node) => JSON.parse(node.props.children));

describe('first page', () => {
  it('asks for ten reels of page 1, shows placeholders meanwhile, then the cards', async () => {
    const release = hold(null, 1);
    await renderScreen();
    expect(requests()).toEqual([{ video_type: 'reel', page: 1, limit: 10 }]);
    expect(screen.getAllByTestId('news-skeleton')).toHaveLength(3);
    expect(screen.queryByText('No Videos Found')).toBeNull();

    await release(pageOf(1, 2));
    expect(screen.queryByTestId('news-skeleton')).toBeNull();
    expect(titles()).toEqual(['Reel 1', 'Reel 2']);
  });

  it.each([
    ['an empty results array', { results: [] }],
    ['an empty bare array', []],
    ['a body that is no list', { detail: 'odd' }],
    ['only broken entries', { results: [null, 7, 'x'] }],
  ])('shows "No Videos Found" for %s', async (_, body) => {
    given(null, 1, body);
    await renderScreen();
    expect(screen.getByText('No Videos Found')).toBeTruthy();
    expect(screen.queryByTestId('reel-card')).toBeNull();
  });

  it('draws the records among broken entries and a title that is not a text as empty', async () => {
    given(null, 1, [null, reel(1), 'junk', reel(2, { video_title: { html: 'x' } })]);
    await renderScreen();
    const cards = screen.getAllByTestId('reel-card');
    expect(cards).toHaveLength(2);
    expect(within(cards[0]).getByText('Reel 1')).toBeTruthy();
  });

  it('logs a failed first page and says videos need the internet, with a retry per tap', async () => {
    given(null, 1, offline());
    await renderScreen();
    expect(console.log).toHaveBeenCalledWith('Error fetching reels:', expect.any(ApiError));
    expect(screen.getByText('इंटरनेट से जुड़ाव नहीं है')).toBeTruthy();
    expect(screen.getByText('रील्स देखने के लिए इंटरनेट चाहिए। जुड़ने के बाद फिर से कोशिश करें।')).toBeTruthy();
    expect(screen.queryByText('No Videos Found')).toBeNull();
    // The empty list reports its end on layout; that asks nothing.
    await reachEnd();
    expect(requests()).toHaveLength(1);

    given(null, 1, pageOf(1, 2));
    await fireEvent.press(screen.getByRole('button', { name: 'फिर से कोशिश करें' }));
    await act(async () => {});
    expect(requests()).toHaveLength(2);
    expect(titles()).toEqual(['Reel 1', 'Reel 2']);
  });

  it('says the reels could not come when the backend answered with an error', async () => {
    given(null, 1, new ApiError('response', { status: 500 }));
    await renderScreen();
    expect(screen.getByText('रील्स अभी नहीं आ सकीं')).toBeTruthy();
  });
});

describe('paging', () => {
  it.each([
    ['a page of 10 leaves paging open', 10, [1, 2]],
    ['a page of 9 ends it', 9, [1]],
  ])('%s', async (_, count, pages) => {
    given(null, 1, pageOf(...range(1, count)));
    await renderScreen();
    await reachEnd();
    await reachEnd();
    expect(requests().map((params) => params?.page)).toEqual(pages);
  });

  it('adds the next page without the reels it repeats', async () => {
    given(null, 1, pageOf(...range(1, 10)));
    given(null, 2, pageOf(10, 11, 3, 12));
    await renderScreen();
    await reachEnd();
    expect(list().props.data.map((r: { id: number }) => r.id)).toEqual(range(1, 12));
  });

  it('asks for one page at a time while one is on its way', async () => {
    given(null, 1, pageOf(...range(1, 10)));
    await renderScreen();
    const release = hold(null, 2);
    await reachEnd();
    await reachEnd();
    expect(requests().map((params) => params?.page)).toEqual([1, 2]);
    await release(pageOf(...range(11, 10)));
    await reachEnd();
    expect(requests().map((params) => params?.page)).toEqual([1, 2, 3]);
  });

  it('ends the paging at "Invalid page." without a log line', async () => {
    given(null, 1, pageOf(...range(1, 10)));
    given(null, 2, notFound());
    await renderScreen();
    await reachEnd();
    await reachEnd();
    expect(requests().map((params) => params?.page)).toEqual([1, 2]);
    expect(console.log).not.toHaveBeenCalled();
    expect(list().props.data).toHaveLength(10);
  });

  it('keeps the list after another failure and asks for the same page again on the retry tap', async () => {
    given(null, 1, pageOf(...range(1, 10)));
    given(null, 2, offline());
    await renderScreen();
    await reachEnd();
    expect(console.log).toHaveBeenCalledWith('Error fetching reels:', expect.any(ApiError));
    expect(list().props.data).toHaveLength(10);
    await reachEnd();
    expect(requests().map((params) => params?.page)).toEqual([1, 2]);

    given(null, 2, pageOf(...range(11, 10)));
    await fireEvent.press(screen.getByRole('button', { name: 'इंटरनेट नहीं है। फिर से कोशिश करें' }));
    await act(async () => {});
    await reachEnd();
    expect(requests().map((params) => params?.page)).toEqual([1, 2, 2, 3]);
  });
});

describe('selection', () => {
  it('reloads from page 1 of the selected subcategory, emptying the list meanwhile', async () => {
    given(null, 1, pageOf(...range(1, 10)));
    await renderScreen();
    await reachEnd();

    const release = hold(4, 1);
    await select(4);
    expect(requests().at(-1)).toEqual({
      video_type: 'reel',
      page: 1,
      limit: 10,
      subcategory_id: 4,
    });
    expect(titles()).toEqual([]);
    expect(screen.getAllByTestId('news-skeleton')).toHaveLength(3);

    await release(pageOf(...range(40, 10)));
    expect(titles()[0]).toBe('Reel 40');
    // Paging starts over too: the next end asks for page 2 of the new selection.
    await reachEnd();
    expect(requests().at(-1)).toEqual({
      video_type: 'reel',
      page: 2,
      limit: 10,
      subcategory_id: 4,
    });
  });

  it('reopens paging that had ended for the earlier selection', async () => {
    given(null, 1, pageOf(1));
    given(4, 1, pageOf(...range(40, 10)));
    await renderScreen();
    await select(4);
    await reachEnd();
    expect(requests().map((params) => [params?.subcategory_id, params?.page])).toEqual([
      [undefined, 1],
      [4, 1],
      [4, 2],
    ]);
  });

  it.each([
    ['a first page', 1],
    ['a further page', 2],
  ])('drops %s of the earlier selection that answers late', async (_, latePage) => {
    given(null, 1, pageOf(...range(1, 10)));
    const releaseOld = hold(null, latePage);
    await renderScreen();
    if (latePage === 2) await reachEnd();

    given(4, 1, pageOf(41));
    await select(4);
    expect(titles()).toEqual(['Reel 41']);

    await releaseOld(pageOf(...range(90, 10)));
    expect(titles()).toEqual(['Reel 41']);
    expect(screen.queryByTestId('news-skeleton')).toBeNull();
  });
});

describe('playing', () => {
  it('plays a tapped reel in place and puts the one before back to its picture', async () => {
    given(null, 1, {
      results: [reel(1), reel(2, { video_url: 'https://www.youtube.com/watch?v=SecondReel1&t=3' })],
    });
    await renderScreen();
    expect(playerProps()).toEqual([]);
    expect(screen.getAllByTestId('reel-picture')).toHaveLength(2);

    const [first, second] = screen.getAllByTestId('reel-card');
    await fireEvent.press(within(first).getByTestId('reel-picture'));
    expect(playerProps()).toEqual([
      {
        videoId: 'vid00000001',
        height: 240,
        width: 750 - 24,
        play: true,
        playerParams: { modestbranding: true, rel: false },
      },
    ]);
    expect(within(first).queryByTestId('reel-picture')).toBeNull();

    await fireEvent.press(within(second).getByTestId('reel-picture'));
    expect(playerProps().map((props) => props.videoId)).toEqual(['SecondReel1']);
    expect(within(first).getByTestId('reel-picture')).toBeTruthy();
  });

  it.each([
    ['a reel kept by the new list goes on playing', [2, 3], ['vid00000002']],
    ['a reel gone from the new list plays no more', [3], []],
  ])('on reload, %s', async (_, nextIds, playing) => {
    given(null, 1, pageOf(1, 2));
    given(4, 1, pageOf(...nextIds));
    await renderScreen();
    await fireEvent.press(
      within(screen.getAllByTestId('reel-card')[1]).getByTestId('reel-picture'),
    );
    await select(4);
    expect(playerProps().map((props) => props.videoId)).toEqual(playing);
  });

  it('shows the platform picture for a local-host thumbnail, and no play for a reel without video', async () => {
    given(null, 1, [
      reel(1, { thumbnail: 'http://localhost:8080/media/1.jpg' }),
      reel(2, { video_url: undefined }),
    ]);
    await renderScreen();
    const [first, second] = screen.getAllByTestId('reel-card');
    expect(within(first).getByTestId('reel-image').props.source).toEqual([
      { uri: 'https://img.youtube.com/vi/vid00000001/hqdefault.jpg' },
    ]);
    expect(within(first).getByText('play-circle')).toBeTruthy();

    expect(within(second).queryByText('play-circle')).toBeNull();
    await fireEvent.press(within(second).getByTestId('reel-picture'));
    expect(playerProps()).toEqual([]);
  });
});

describe('tab bar', () => {
  const offset = () => (probe.tabBarOffset as { __getValue: () => number }).__getValue();
  const scrollTo = async (y: number) => {
    await fireEvent.scroll(list(), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 400, height: 4000 },
        layoutMeasurement: { width: 400, height: 800 },
      },
    });
    await act(async () => jest.advanceTimersByTime(400));
  };

  it('slides away while scrolling down past 100 points and back on the way up or a fling end', async () => {
    jest.useFakeTimers();
    // The JS driver moves the offset where the test can read it.
    jest.replaceProperty(Platform, 'OS', 'web');
    given(null, 1, pageOf(...range(1, 10)));
    await renderScreen();
    await scrollTo(150);
    expect(offset()).toBe(100);
    await scrollTo(100);
    expect(offset()).toBe(0);
    await scrollTo(400);
    expect(offset()).toBe(100);
    await fireEvent(list(), 'momentumScrollEnd');
    await act(async () => jest.advanceTimersByTime(400));
    expect(offset()).toBe(0);
  });
});
