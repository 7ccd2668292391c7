import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import { renderScreen } from '@/__tests__/helpers/renderScreen';
import { router, setRouteParams } from '@/__tests__/helpers/router';
import { ApiError } from '@/api/errors';
import { getCategories, getNews } from '@/api/server';
import { readCategoriesCopy } from '@/state/headerCopies';

import { PostIndexScreen } from '../PostIndexScreen';

jest.mock('@/api/server', () => ({ getNews: jest.fn(), getCategories: jest.fn() }));
jest.mock('@/state/headerCopies', () => ({ readCategoriesCopy: jest.fn() }));

jest.mock('expo-router', () => jest.requireActual('@/__tests__/helpers/router').routerMock);
// A listing is opened from the home or a card, so there is a way back.
router.canGoBack.mockImplementation(() => true);

// ---- A fake backend, answering by the request's parameters ----

const news = jest.mocked(getNews);
const answers = new Map<string, unknown[]>();

/** "limit=20&page=1&ts": the parameters sorted, `ts` only as present. */
function requestKey(params: Record<string, unknown> = {}): string {
  return Object.keys(params)
    .sort()
    .map((key) => (key === 'ts' ? 'ts' : `${key}=${params[key]}`))
    .join('&');
}

/** Queues answers for a request: each call takes the next, the last one repeats. */
function given(key: string, ...queue: unknown[]) {
  answers.set(key, queue);
}

const pageKey = (page: number, extra: Record<string, unknown> = {}) =>
  requestKey({ limit: 20, page, ts: 0, ...extra });
const VIDEOS_7 = requestKey({ subcategory_id: 7, video_type: '1', limit: 5 });

const story = (id: number, extra: object = {}) => ({ id, post_title: `Story ${id}`, ...extra });
const stories = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => story(from + i));

const requestedPages = () =>
  news.mock.calls.map(([params]) => params?.page).filter((page) => page !== undefined);

beforeEach(() => {
  answers.clear();
  jest.mocked(readCategoriesCopy).mockResolvedValue(null);
  jest.mocked(getCategories).mockRejectedValue(new ApiError('no-response'));
  news.mockImplementation(async (params) => {
    const queue = answers.get(requestKey(params));
    if (!queue) return [];
    const answer = queue.length > 1 ? queue.shift() : queue[0];
    if (answer instanceof Error || answer instanceof ApiError) throw answer;
    return answer;
  });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

let view: Awaited<ReturnType<typeof renderScreen>>;

async function openListing(route: Record<string, string>) {
  view = await renderScreen(<PostIndexScreen />, { params: route });
  await act(async () => {});
}

/** The same screen drawn again at the route's new parameters. */
async function reroute(route: Record<string, string>) {
  setRouteParams(route);
  await view.rerender(<PostIndexScreen />);
}

const list = () => screen.getByTestId('post-index-list');

async function reachEnd() {
  await act(async () => {
    list().props.onEndReached?.({ distanceFromEnd: 0 });
  });
}

describe('requests', () => {
  it.each([
    ['articles', {}, { articles: '1', trending: '1', latest: '1' }],
    ['popular', {}, { headlines: '1', trending: '1' }],
    ['breaking', {}, { breaking: '1' }],
    ['top_stories', {}, {}],
    ['category_feed', { subcategory_id: '7' }, { subcategory_id: 7 }],
    ['category_feed', { subcategory_id: 'abc' }, {}],
  ])('the kind %s with %o sends %o', async (type, extra, expected) => {
    await openListing({ type, ...extra });
    expect(news.mock.calls[0][0]).toEqual({
      limit: 20,
      page: 1,
      ts: expect.any(Number),
      ...expected,
    });
  });

  it('loads up to 5 category videos with a subcategory and none without', async () => {
    given(VIDEOS_7, stories(500, 7));
    given(pageKey(1, { subcategory_id: 7 }), [story(1, { image: 'https://cdn.example/1.jpg' })]);
    await openListing({ type: 'category_feed', subcategory_id: '7' });
    expect(screen.getAllByTestId('category-video-card')).toHaveLength(5);

    await fireEvent.press(screen.getAllByTestId('category-video-card')[0]);
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/post/[id]',
      params: { id: '500', type: 'video' },
    });

    await screen.unmount();
    news.mockClear();
    await openListing({ type: 'top_stories' });
    expect(news).toHaveBeenCalledTimes(1);
  });

  it('keeps the records when the category videos fail', async () => {
    given(VIDEOS_7, new Error('down'));
    given(pageKey(1, { subcategory_id: 7 }), [story(1, { image: 'https://cdn.example/1.jpg' })]);
    await openListing({ subcategory_id: '7' });
    expect(screen.getByTestId('hero-card')).toBeTruthy();
    expect(screen.queryByTestId('category-video-strip')).toBeNull();
    expect(console.log).toHaveBeenCalledWith('Error fetching category videos:', expect.any(Error));
  });
});

describe('paging', () => {
  it('ends after a page of 9', async () => {
    given(pageKey(1), stories(1, 9));
    await openListing({});
    await reachEnd();
    expect(requestedPages()).toEqual([1]);
  });

  it('asks for the next page at the end after a page of 15, with a footer spinner meanwhile', async () => {
    given(pageKey(1), stories(1, 15));
    let release!: (value: unknown) => void;
    await openListing({});
    news.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));

    await reachEnd();
    expect(requestedPages()).toEqual([1, 2]);
    expect(screen.getByTestId('page-spinner')).toBeTruthy();
    // A second approach while page 2 is on its way asks for nothing.
    await reachEnd();
    expect(requestedPages()).toEqual([1, 2]);

    await act(async () => release(stories(16, 9)));
    expect(screen.queryByTestId('page-spinner')).toBeNull();
    expect(list().props.data).toHaveLength(24);
    await reachEnd();
    expect(requestedPages()).toEqual([1, 2]);
  });

  it('shows a record twice when two pages bring it, under distinct keys', async () => {
    const consoleError = jest.spyOn(console, 'error');
    given(pageKey(1), stories(1, 10));
    given(pageKey(2), stories(10, 10));
    await openListing({});
    await reachEnd();

    const { data, keyExtractor } = list().props;
    const rows = data as { id: number }[];
    expect(rows.filter((r) => r.id === 10)).toHaveLength(2);
    const keys = rows.map((r, i) => keyExtractor!(r, i));
    expect(new Set(keys).size).toBe(rows.length);
    expect(consoleError).not.toHaveBeenCalledWith(
      expect.stringContaining('same key'),
      expect.anything(),
    );
  });

  it('keeps the footer the same height when a page fails, so the list end does not move', async () => {
    // A list whose length changes at its end reports the end reached again, which after a
    // failed page would ask for it again at once, over and over.
    given(pageKey(1), stories(1, 15));
    let fail!: (error: Error) => void;
    await openListing({});
    news.mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)));
    const footerHeight = () => {
      const footer = list().props.ListFooterComponent as ReactElement<{ style?: unknown }> | null;
      return StyleSheet.flatten(footer?.props.style as ViewStyle)?.height;
    };

    await reachEnd();
    const whileLoading = footerHeight();
    await act(async () => fail(new Error('offline')));
    expect(screen.queryByTestId('page-spinner')).toBeNull();
    expect(whileLoading).toEqual(expect.any(Number));
    expect(footerHeight()).toBe(whileLoading);
  });

  it('asks for a failed page again only when the reader taps the retry at the end', async () => {
    given(pageKey(1), stories(1, 15));
    given(pageKey(2), new ApiError('no-response'), stories(16, 12));
    given(pageKey(3), stories(28, 3));
    await openListing({});

    await reachEnd();
    expect(console.log).toHaveBeenCalledWith('Error fetching post index:', expect.any(ApiError));
    expect(list().props.data).toHaveLength(15);
    // The list reports its end again and again; nothing is asked until the tap.
    await reachEnd();
    await reachEnd();
    expect(requestedPages()).toEqual([1, 2]);

    await fireEvent.press(screen.getByRole('button', { name: 'इंटरनेट नहीं है। फिर से कोशिश करें' }));
    expect(screen.queryByTestId('page-retry')).toBeNull();
    await reachEnd();
    expect(requestedPages()).toEqual([1, 2, 2, 3]);
    expect((list().props.data as { id: number }[]).map((r) => r.id)).toEqual(
      Array.from({ length: 30 }, (_, i) => i + 1),
    );
  });

  it('says more stories could not come when the backend answered a further page with an error', async () => {
    given(pageKey(1), stories(1, 15));
    given(pageKey(2), new ApiError('response', { status: 500 }));
    await openListing({});
    await reachEnd();
    expect(screen.getByRole('button', { name: 'और खबरें नहीं आ सकीं। फिर से कोशिश करें' })).toBeTruthy();
  });
});

describe('a first page that fails', () => {
  afterEach(() => jest.useRealTimers());

  it('asks once while the backend is down, shows the offline state, and asks once per retry tap', async () => {
    jest.useFakeTimers();
    // A backend out of reach: every listing request fails after a short wait.
    news.mockImplementation(
      (params) =>
        new Promise((_, reject) => {
          if (params?.page === undefined) return reject(new ApiError('no-response'));
          setTimeout(() => reject(new ApiError('no-response')), 50);
        }),
    );
    await openListing({ type: 'category_feed', subcategory_id: '7' });

    // For 10 s, the list (when there is one) reports its end as often as a real one lays out.
    for (let t = 0; t < 10_000; t += 100) {
      await act(async () => {
        screen.queryByTestId('post-index-list')?.props.onEndReached?.({ distanceFromEnd: 0 });
        await jest.advanceTimersByTimeAsync(100);
      });
    }
    expect(requestedPages()).toEqual([1]);
    expect(screen.getByText('इंटरनेट से जुड़ाव नहीं है')).toBeTruthy();
    expect(screen.getByText('खबरें देखने के लिए इंटरनेट चाहिए। जुड़ने के बाद फिर से कोशिश करें।')).toBeTruthy();
    expect(screen.queryByTestId('listing-spinner')).toBeNull();

    const retry = () => screen.getByRole('button', { name: 'फिर से कोशिश करें' });
    await fireEvent.press(retry());
    expect(screen.getByTestId('listing-spinner')).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(5_000);
    });
    expect(requestedPages()).toEqual([1, 1]);
    await fireEvent.press(retry());
    await act(async () => {
      await jest.advanceTimersByTimeAsync(5_000);
    });
    expect(requestedPages()).toEqual([1, 1, 1]);
  });

  it('tells an error answer from a lost connection, and shows the list once a retry succeeds', async () => {
    given(pageKey(1), new ApiError('response', { status: 503 }), stories(1, 3));
    await openListing({});
    expect(screen.getByText('खबरें अभी नहीं आ सकीं')).toBeTruthy();
    expect(screen.queryByText('इंटरनेट से जुड़ाव नहीं है')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'फिर से कोशिश करें' }));
    expect(screen.queryByTestId('listing-failed')).toBeNull();
    expect(list().props.data).toHaveLength(3);
  });

  it('says an empty answer is empty, not a failure', async () => {
    given(pageKey(1), []);
    await openListing({});
    expect(screen.getByText('इस श्रेणी में अभी कोई खबर नहीं है।')).toBeTruthy();
    expect(screen.queryByTestId('listing-failed')).toBeNull();
  });
});

describe('reset', () => {
  it("starts over when the kind changes and drops the old listing's late answer", async () => {
    let releaseOld!: (value: unknown) => void;
    news.mockImplementationOnce(() => new Promise((resolve) => (releaseOld = resolve)));
    given(pageKey(1, { articles: '1', trending: '1', latest: '1' }), [story(9)]);
    await openListing({ type: 'popular' });

    await reroute({ type: 'articles' });
    await act(async () => {});
    await act(async () => releaseOld([story(1), story(2)]));

    expect(news.mock.calls[1][0]).toMatchObject({ page: 1, articles: '1' });
    expect((list().props.data as { id: number }[]).map((r) => r.id)).toEqual([9]);
  });
});

describe('layout', () => {
  it('leads with the first record as the hero card and lists the rest', async () => {
    given(pageKey(1), [
      story(1, { image: 'https://cdn.example/1.jpg', posted_by: '', author: '' }),
      story(2),
    ]);
    await openListing({ title: 'खेल' });

    const hero = screen.getByTestId('hero-card');
    expect(within(hero).getByText('Story 1')).toBeTruthy();
    expect(within(hero).getByText('NEWS')).toBeTruthy();
    expect(within(hero).getByText('Unknown')).toBeTruthy();
    expect(screen.getAllByText('Story 1')).toHaveLength(1);
    expect(screen.getAllByTestId('news-card')).toHaveLength(1);

    await fireEvent.press(hero);
    expect(router.push).toHaveBeenCalledWith({ pathname: '/post/[id]', params: { id: '1' } });
    expect(screen.getByText('खेल')).toBeTruthy();
  });

  it('keeps a first record without a picture in the list, with no hero and no video strip', async () => {
    given(VIDEOS_7, stories(500, 2));
    given(pageKey(1, { subcategory_id: 7 }), [
      story(1),
      story(2, { image: 'https://cdn.example/2.jpg' }),
    ]);
    await openListing({ subcategory_id: '7' });

    expect(screen.queryByTestId('hero-card')).toBeNull();
    expect(screen.queryByTestId('category-video-strip')).toBeNull();
    const cards = screen.getAllByTestId('news-card');
    expect(cards).toHaveLength(2);
    expect(within(cards[0]).getByText('Story 1')).toBeTruthy();
  });

  it('draws every record as a breaking row in breaking mode', async () => {
    given(VIDEOS_7, stories(500, 2));
    given(pageKey(1, { breaking: '1', subcategory_id: 7 }), [
      story(1, { image: 'https://cdn.example/1.jpg' }),
      story(2),
    ]);
    await openListing({ type: 'breaking', subcategory_id: '7' });

    expect(screen.queryByTestId('hero-card')).toBeNull();
    expect(screen.queryByTestId('category-video-strip')).toBeNull();
    const rows = screen.getAllByTestId('breaking-row');
    expect(rows).toHaveLength(2);
    expect(within(rows[0]).getByText('Story 1')).toBeTruthy();
    expect(within(rows[0]).getByText('BREAKING NOW')).toBeTruthy();
  });

  it('is headed "News" without a title, with back and search in its bar', async () => {
    await openListing({});
    expect(screen.getByText('News')).toBeTruthy();
    expect(screen.getByText(/ • DAILY UPDATES$/)).toBeTruthy();

    await fireEvent.press(screen.getByLabelText('खोजें'));
    expect(router.push).toHaveBeenCalledWith('/search');
    await fireEvent.press(screen.getByLabelText('वापस जाएँ'));
    expect(router.back).toHaveBeenCalled();
  });

  it('opened from a link with nothing below, back leads home', async () => {
    router.canGoBack.mockReturnValueOnce(false);
    await openListing({});
    await fireEvent.press(screen.getByLabelText('वापस जाएँ'));
    expect(router.replace).toHaveBeenCalledWith('/');
    expect(router.back).not.toHaveBeenCalled();
  });

  it('skips entries that are not records, still paging on the count the backend sent', async () => {
    given(VIDEOS_7, [null, story(500)]);
    given(pageKey(1, { subcategory_id: 7 }), [
      story(1, { image: 'https://cdn.example/1.jpg' }),
      null,
      'x',
      ...stories(2, 7),
    ]);
    await openListing({ subcategory_id: '7' });

    expect(screen.getByTestId('hero-card')).toBeTruthy();
    expect(screen.getAllByTestId('category-video-card')).toHaveLength(1);
    expect(screen.getAllByTestId('news-card')).toHaveLength(7);
    await reachEnd();
    expect(requestedPages()).toEqual([1, 2]);
  });

  it('shows the big spinner while the first page loads', async () => {
    news.mockImplementationOnce(() => new Promise(() => {}));
    await openListing({});
    expect(screen.getByTestId('listing-spinner')).toBeTruthy();
    expect(screen.queryByTestId('post-index-list')).toBeNull();
  });
});

describe('subcategory bar', () => {
  // The backend's list as read back; a hole in it is skipped.
  const sport = {
    cat_name: 'खेल',
    sub_categories: [{ id: 7, subcat_name: 'क्रिकेट' }, null, { id: 11, subcat_name: 'फुटबॉल' }],
  };
  const state = { cat_name: 'प्रदेश', sub_categories: [{ id: 2, subcat_name: 'ज़िले' }] };

  it("switches to a sibling in one tap, loading that subcategory's list in place", async () => {
    jest.mocked(readCategoriesCopy).mockResolvedValue([state, sport] as never);
    given(pageKey(1, { subcategory_id: 7 }), [story(1)]);
    given(pageKey(1, { subcategory_id: 11 }), [story(2), story(3)]);
    let route: Record<string, string> = {
      title: 'क्रिकेट',
      type: 'category_feed',
      subcategory_id: '7',
    };
    router.setParams.mockImplementation((change: Record<string, string>) => {
      route = { ...route, ...change };
    });
    await openListing(route);

    const bar = screen.getByTestId('subcategory-bar');
    expect(
      within(bar)
        .getAllByRole('tab')
        .map((tab) => tab.props.children),
    ).toHaveLength(2);
    expect(within(bar).getByRole('tab', { name: 'क्रिकेट' })).toBeSelected();
    await fireEvent.press(within(bar).getByRole('tab', { name: 'फुटबॉल' }));
    expect(router.push).not.toHaveBeenCalled();

    await reroute(route);
    await act(async () => {});
    expect(screen.getByRole('header', { name: 'फुटबॉल' })).toBeTruthy();
    expect(
      within(screen.getByTestId('subcategory-bar')).getByRole('tab', { name: 'फुटबॉल' }),
    ).toBeSelected();
    expect(
      screen
        .getAllByTestId('news-card')
        .map((card) => within(card).getByText(/^Story/).props.children),
    ).toEqual(['Story 2', 'Story 3']);
  });

  it.each([
    ['the only one of its category', { subcategory_id: '2' }],
    ['in no kept category', { subcategory_id: '99' }],
    ['not a subcategory listing', { type: 'breaking' }],
  ])('is left out for a listing %s', async (_, route) => {
    jest.mocked(readCategoriesCopy).mockResolvedValue([state, sport] as never);
    await openListing(route);
    expect(screen.queryByTestId('subcategory-bar')).toBeNull();
  });

  it('asks the backend for the categories when none are kept', async () => {
    jest.mocked(getCategories).mockResolvedValue([sport]);
    await openListing({ subcategory_id: '11' });
    expect(
      within(screen.getByTestId('subcategory-bar')).getByRole('tab', { name: 'फुटबॉल' }),
    ).toBeSelected();
  });
});
