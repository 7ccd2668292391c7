import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as ReactNative from 'react-native';
import { StyleSheet } from 'react-native';

import { renderScreen } from '@/__tests__/helpers/renderScreen';
import { router } from '@/__tests__/helpers/router';
import { getNews, getVideos } from '@/api/server';

import { buildNotificationItems } from '../notificationItems';
import { NotificationsScreen } from '../NotificationsScreen';

jest.mock('@/api/server');

jest.mock('expo-router', () => jest.requireActual('@/__tests__/helpers/router').routerMock);

const news = jest.mocked(getNews);
const videos = jest.mocked(getVideos);

const NEWS = {
  results: [
    {
      id: 1,
      post_title: 'Older news',
      post_short_des: 'Summary one',
      post_date: '2025-03-01T08:00:00Z',
    },
    {
      id: 2,
      title: 'Same as summary',
      post_short_des: 'Same as summary',
      date: '2025-03-01T10:00:00Z',
    },
  ],
};
const VIDEOS = [{ id: 9, video_title: 'Video at ten', video_date: '2025-03-01T10:00:00Z' }];

let log: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  news.mockResolvedValue(NEWS);
  videos.mockResolvedValue(VIDEOS);
});

afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
  log.mockRestore();
});

async function openScreen() {
  const view = await renderScreen(<NotificationsScreen />);
  await act(async () => {});
  return view;
}

const shown = (testID: string) =>
  screen.queryAllByTestId(testID).map((node) => node.props.children);
const titles = () => shown('notification-title');
/** The pull-to-refresh control the list hands to its scroll view. */
const refreshControl = () => screen.getByTestId('notifications-list').props.refreshControl.props;

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('building the feed', () => {
  it('puts the newest first and a news item before a video of the same date', () => {
    const items = buildNotificationItems(NEWS, VIDEOS);
    expect(items.map((item) => item.id)).toEqual(['news-2', 'video-9', 'news-1']);
    expect(items[1]).toMatchObject({ nativeId: '9', type: 'video', navType: 'video' });
  });

  it.each([
    [
      'a news record without summary',
      { results: [{ id: 3, post_title: 'N' }] },
      [],
      'Latest News Update',
    ],
    ['a news record with a summary', [{ id: 3, post_title: 'N', post_short_des: 'S' }], [], 'S'],
    [
      'a video with a summary',
      [],
      [{ id: 4, title: 'V', video_short_des: 'S' }],
      'New Video Added',
    ],
  ])('gives %s its message', (_, newsBody, videosBody, message) => {
    expect(buildNotificationItems(newsBody, videosBody)[0].message).toBe(message);
  });

  it('puts items without a usable date last, keeping their order, with no time', () => {
    const items = buildNotificationItems(
      [
        { id: 1, post_title: 'no date' },
        { id: 2, post_title: 'bad date', post_date: 'kal' },
        { id: 3, post_title: 'dated', post_date: '2025-01-01T00:00:00Z' },
      ],
      { results: [] },
    );
    expect(items.map((item) => item.nativeId)).toEqual(['3', '1', '2']);
    expect(items[1].time).toBe('');
    expect(items[0].time).toMatch(/\d{2}.\d{2}/);
  });
});

/** WCAG contrast ratio of two "#RRGGBB" colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => {
      const v = parseInt(hex.slice(i, i + 2), 16) / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

describe('NotificationsScreen', () => {
  it.each(['light', 'dark'] as const)(
    'in the %s scheme each icon stands out from its disc',
    async (scheme) => {
      const colourScheme = jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(scheme);
      await openScreen();
      colourScheme.mockRestore();
      const discs = screen.getAllByTestId('notification-disc');
      expect(discs).toHaveLength(3);
      for (const disc of discs) {
        const icon = within(disc).getByText(/newspaper|play-circle/);
        const { color } = StyleSheet.flatten(icon.props.style);
        const { backgroundColor } = StyleSheet.flatten(disc.props.style);
        // Icons are graphics: 3:1 against what is behind them.
        expect(contrast(String(color), String(backgroundColor))).toBeGreaterThanOrEqual(3);
      }
    },
  );

  it('asks for the latest ten news and videos and lists them', async () => {
    await openScreen();
    expect(news).toHaveBeenCalledWith({ limit: 10, latest: '1' });
    expect(videos).toHaveBeenCalledWith({ limit: 10, latest: '1' });
    expect(screen.getByText('Notifications')).toBeTruthy();
    expect(titles()).toEqual(['Same as summary', 'Video at ten', 'Older news']);
    // A message that repeats the title is left out.
    expect(shown('notification-message')).toEqual(['New Video Added', 'Summary one']);
    expect(screen.getAllByText('LATEST NEWS')).toHaveLength(2);
    expect(screen.getByText('VIDEO UPDATE')).toBeTruthy();
  });

  it('shows a spinner until the first answer', async () => {
    let answer!: (body: unknown) => void;
    news.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await openScreen();
    expect(screen.getByTestId('notifications-loading')).toBeTruthy();
    await act(async () => answer(NEWS));
    expect(screen.queryByTestId('notifications-loading')).toBeNull();
  });

  it('opens an item as its kind of post', async () => {
    await openScreen();
    await fireEvent.press(screen.getByText('Video at ten'));
    await fireEvent.press(screen.getByText('Older news'));
    expect(router.push.mock.calls).toEqual([
      [{ pathname: '/post/[id]', params: { id: '9', type: 'video' } }],
      [{ pathname: '/post/[id]', params: { id: '1', type: 'news' } }],
    ]);
  });

  it('shows the empty text when the first load fails', async () => {
    const failure = new Error('Server did not respond');
    videos.mockRejectedValue(failure);
    await openScreen();
    expect(log).toHaveBeenCalledWith('Error fetching notifications:', failure);
    expect(screen.getByText('No updates available')).toBeTruthy();
  });

  it('reloads every ten minutes, keeps the list when a reload fails, and stops on leaving', async () => {
    const view = await openScreen();
    await advance(599_999);
    expect(news).toHaveBeenCalledTimes(1);

    news.mockRejectedValue(new Error('offline'));
    await advance(1);
    expect(news).toHaveBeenCalledTimes(2);
    expect(titles()).toContain('Older news');

    news.mockResolvedValue([
      { id: 5, post_title: 'Fresh news', post_date: '2025-03-02T00:00:00Z' },
    ]);
    await advance(600_000);
    expect(titles()[0]).toBe('Fresh news');

    await view.unmount();
    await advance(1_800_000);
    expect(news).toHaveBeenCalledTimes(3);
  });

  it('reloads on pull and clears the refreshing flag when the answer comes', async () => {
    await openScreen();
    news.mockResolvedValue({ results: [{ id: 6, post_title: 'Pulled news' }] });
    videos.mockResolvedValue({ results: [] });
    await act(async () => refreshControl().onRefresh());
    expect(news).toHaveBeenCalledTimes(2);
    expect(titles()).toEqual(['Pulled news']);
    expect(refreshControl().refreshing).toBe(false);
  });
});
