/*
 * Tests the ticker's pure rules for speed, row width and list contents, then the drawn component
 * against a faked backend. A component test sets the answer of getNews first, renders, and lets
 * pending promises settle before it reads the screen. Storage, recorded calls and the clock are
 * prepared anew before each of these tests, because headlines kept by one would otherwise show up
 * in the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  render,
  screen,
} from '@testing-library/react-native';
import { router } from 'expo-router';
import { useLayoutEffect, type ReactNode } from 'react';
import { Dimensions, Platform, StyleSheet, View } from 'react-native';

import { getNews } from '@/api/server';

import {
  BreakingNewsTicker,
  nextRowWidth,
  tickerDurationMs,
  tickerItemsFromBody,
} from '../BreakingNewsTicker';
import { earlyHeadlines } from '../headerLoads';

// The mock is fetched inside the factory because jest lifts jest.mock above the imports, where an
// imported name could not be used yet.
jest.mock('expo-router', () => jest.requireActual('@/__tests__/helpers/router').routerMock);
jest.mock('@/api/server', () => ({ getNews: jest.fn() }));

/** Calls `read` as its children's first frame is committed, before anything that came after. */
function FirstFrame({ children, read }: { children: ReactNode; read: () => void }) {
  // Layout effects run within the commit, the children's before the parent's, so read sees the
  // screen before a later promise can change it.
  useLayoutEffect(() => {
    read();
  }, [read]);
  return children;
}

const push = router.push as jest.Mock;
const mockedGetNews = getNews as jest.Mock;

describe('ticker rules', () => {
  it.each([
    { label: 'one short headline', rowWidth: 120 },
    { label: 'five long headlines', rowWidth: 4200 },
  ])('moves $label at 50 points per second', ({ rowWidth }) => {
    const windowWidth = 412;
    const seconds = tickerDurationMs(windowWidth, rowWidth) / 1000;
    // A lap covers the window and the row together: for a row of 120 that is 412 + 120 = 532
    // points, which takes 10.64 seconds.
    expect((windowWidth + rowWidth) / seconds).toBeCloseTo(50);
  });

  // A difference of up to 10 points keeps the stored width: 310 over 300 stays 300, while 311
  // replaces it. A measured 0 is ignored although it is 300 away, and a first measure of 5 is too
  // close to the stored 0 to count.
  it.each([
    { stored: 0, measured: 300, kept: 300 },
    { stored: 300, measured: 310, kept: 300 },
    { stored: 300, measured: 290, kept: 300 },
    { stored: 300, measured: 311, kept: 311 },
    { stored: 300, measured: 289, kept: 289 },
    { stored: 300, measured: 0, kept: 300 },
    { stored: 0, measured: 5, kept: 0 },
  ])('keeps $kept after a layout of $measured over $stored', ({ stored, measured, kept }) => {
    expect(nextRowWidth(stored, measured)).toBe(kept);
  });

  // Bodies without a single headline give this one placeholder entry rather than an empty list.
  const loading = [{ id: 'default', title: 'Loading breaking news...' }];
  it.each([
    { label: 'an empty array', body: [], items: loading },
    { label: 'an empty results list', body: { results: [] }, items: loading },
    { label: 'a body that is not a list', body: { detail: 'x' }, items: loading },
    { label: 'nothing', body: null, items: loading },
    { label: 'a bare array', body: [{ id: 1, title: 'A' }], items: [{ id: 1, title: 'A' }] },
    {
      label: 'results with a broken entry',
      body: { results: [null, { id: 2, post_title: 'B' }] },
      items: [{ id: 2, post_title: 'B' }],
    },
  ])('lists $label', ({ body, items }) => {
    expect(tickerItemsFromBody(body)).toEqual(items);
  });
});

describe('BreakingNewsTicker', () => {
  beforeEach(async () => {
    jest.clearAllMocks();
    // Headlines are kept on the device; each test starts with an empty one.
    await AsyncStorage.clear();
    // Switched on after the awaited clear, so that storage works on real time and only the test
    // itself runs on the fake clock.
    jest.useFakeTimers();
    // Stays replaced for the length of one test; restoreAllMocks in afterEach puts the real value
    // back.
    jest.replaceProperty(Platform, 'OS', 'web');
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  async function renderTicker() {
    await render(<BreakingNewsTicker />);
    // Lets the answer of getNews arrive and be drawn before the test goes on.
    await act(async () => {});
  }

  it('asks once for five headlines and opens one at the touch', async () => {
    // The first record has both fields and must be drawn by its post_title; the second shows that
    // title serves when post_title is absent.
    mockedGetNews.mockResolvedValue({
      results: [
        { id: 7, post_title: 'Flood warning', title: 'ignored' },
        { id: 8, title: 'Match today' },
      ],
    });
    await renderTicker();
    expect(mockedGetNews).toHaveBeenCalledTimes(1);
    expect(mockedGetNews).toHaveBeenCalledWith({ headlines: '1', limit: 5 });
    expect(screen.getByText('Match today')).toBeTruthy();
    // Two headlines have one separator between them. The default normalizer would trim the drawn
    // text to the bare dot, which no longer equals the text with its spaces.
    expect(
      screen.getAllByText(' • ', { normalizer: getDefaultNormalizer({ trim: false }) }),
    ).toHaveLength(1);

    // Only the start of the touch is sent, so the headline has to open without waiting for the
    // release. The numeric id 7 arrives in the route as the text '7'.
    await fireEvent(screen.getByText('Flood warning'), 'pressIn');
    expect(push).toHaveBeenCalledWith({ pathname: '/post/[id]', params: { id: '7' } });
  });

  it.each([
    {
      label: 'no headlines',
      // A function, so that the answer is set while the test runs and not when the table is built.
      answer: () => mockedGetNews.mockResolvedValue([]),
      text: 'Loading breaking news...',
    },
    {
      label: 'a failed request',
      answer: () => mockedGetNews.mockRejectedValue(new Error('offline')),
      text: 'Error loading news',
    },
  ])('shows "$text" for $label, which cannot be opened', async ({ answer, text }) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    answer();
    await renderTicker();
    await fireEvent(screen.getByText(text), 'pressIn');
    expect(push).not.toHaveBeenCalled();
  });

  it('without the backend shows the headlines kept from the last visit, and opens them', async () => {
    mockedGetNews.mockResolvedValue({
      results: [
        { id: 7, post_title: 'Flood warning' },
        { id: 8, title: 'Match today' },
      ],
    });
    await renderTicker();
    // Ends the first visit. Storage is not cleared in between, so the second ticker can find what
    // the first one kept.
    await screen.unmount();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    mockedGetNews.mockRejectedValue(new Error('Network Error'));
    await renderTicker();
    // A second round of waiting, for the kept headlines to be read and drawn after the request has
    // failed.
    await act(async () => {});
    expect(screen.queryByText('Error loading news')).toBeNull();
    expect(screen.getByText('Match today')).toBeTruthy();
    await fireEvent(screen.getByText('Flood warning'), 'pressIn');
    expect(push).toHaveBeenCalledWith({ pathname: '/post/[id]', params: { id: '7' } });
  });

  it('draws headlines that came before it in its first frame, without asking again', async () => {
    mockedGetNews.mockResolvedValue([{ id: 5, title: 'Early news' }]);
    // Sends the request before any ticker exists; the wait after it lets the answer arrive first.
    earlyHeadlines.start();
    await act(async () => {});
    const drawn: boolean[] = [];
    // An awaited render also applies what came after the first frame: the screen is bound
    // first, so that the first frame can be read as it is committed.
    await render(<View />);
    await screen.rerender(
      <FirstFrame read={() => drawn.push(screen.queryByText('Early news') !== null)}>
        <BreakingNewsTicker />
      </FirstFrame>,
    );
    // A single true means that read ran once and the headline was already there at that moment.
    expect(drawn).toEqual([true]);
    await act(async () => {});
    // The one call is the early one, so the ticker sent none of its own.
    expect(mockedGetNews).toHaveBeenCalledTimes(1);
  });

  it('moves the row from the right edge past the left edge, lap after lap', async () => {
    mockedGetNews.mockResolvedValue([{ id: 7, title: 'Flood warning' }]);
    await renderTicker();
    const windowWidth = Dimensions.get('window').width;
    const rowWidth = 300;
    const lapMs = tickerDurationMs(windowWidth, rowWidth);
    const row = () => screen.getByTestId('ticker-row');
    // Reads the offset afresh from the current style at each call, as the row moves between the
    // checks.
    const x = () => StyleSheet.flatten(row().props.style).transform[0].translateX;

    // The test renderer measures nothing, so the row's width has to be handed in by a layout
    // event. The lap then starts with the row just outside the right edge.
    await fireEvent.layout(row(), { x: 0, y: 0, width: rowWidth, height: 20 });
    expect(x()).toBe(windowWidth);

    await act(async () => jest.advanceTimersByTime(lapMs / 2));
    // Half a lap moves the row by (windowWidth + 300) / 2, which from windowWidth leaves
    // (windowWidth - 300) / 2. The precision of -1 accepts a difference below 5 points, as a frame
    // need not fall on the exact moment.
    expect(x()).toBeCloseTo((windowWidth - rowWidth) / 2, -1);

    // Next lap, at the same point of its course.
    await act(async () => jest.advanceTimersByTime(lapMs));
    expect(x()).toBeCloseTo((windowWidth - rowWidth) / 2, -1);
  });
});
