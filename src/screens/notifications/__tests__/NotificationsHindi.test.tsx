/*
 * Renders the notifications screen with Hindi as the interface language and checks what it shows.
 * The mocked server gives one news record without a summary and one video, both carrying the same
 * date, so the fallback message and a repeated time can be looked for. Expected Hindi texts are
 * read from the locale file, so rewording a translation does not break these cases.
 */
import { act, screen } from '@testing-library/react-native';

import { inLanguage } from '@/__tests__/helpers/language';
import { renderScreen } from '@/__tests__/helpers/renderScreen';
import { getNews, getVideos } from '@/api/server';
import { i18n } from '@/i18n';
import { formatDate } from '@/i18n/format';
import hi from '@/i18n/locales/hi/article.json';

import { NotificationsScreen } from '../NotificationsScreen';

jest.mock('@/api/server');
jest.mock('expo-router', () => jest.requireActual('@/__tests__/helpers/router').routerMock);

const AT = '2025-03-01T10:00:00Z';
/**
 * Made with the formatter and options the feed uses for its times, so no clock text is hard-coded.
 */
const hindiTime = formatDate(new Date(AT), { hour: '2-digit', minute: '2-digit' }, 'hi');

beforeEach(() => {
  jest.mocked(getNews).mockResolvedValue([{ id: 1, post_title: 'खबर', post_date: AT }]);
  jest.mocked(getVideos).mockResolvedValue([{ id: 9, video_title: 'वीडियो', video_date: AT }]);
});

afterEach(() => {
  jest.clearAllMocks();
});

inLanguage('hi');

describe('notifications in Hindi', () => {
  it('shows the heading, labels, stand-in messages and times in Hindi', async () => {
    await renderScreen(<NotificationsScreen />);
    expect(await screen.findByText(hi.notifications.newsFallback)).toBeTruthy();
    expect(screen.getByText(hi.notifications.heading)).toBeTruthy();
    expect(screen.getByText(hi.notifications.newsLabel)).toBeTruthy();
    expect(screen.getByText(hi.notifications.videoLabel)).toBeTruthy();
    expect(screen.getByText(hi.notifications.videoMessage)).toBeTruthy();
    // Both records are dated AT, so the news row and the video row show the same time.
    expect(screen.getAllByText(hindiTime)).toHaveLength(2);
    expect(screen.queryByText('LATEST NEWS')).toBeNull();
  });

  it('turns the list it holds to English at once when the language changes', async () => {
    await renderScreen(<NotificationsScreen />);
    await screen.findByText(hi.notifications.newsFallback);
    // act lets the re-render finish first, because the queries that follow do not wait.
    await act(() => i18n.changeLanguage('en'));
    expect(screen.getByText('Latest News Update')).toBeTruthy();
    expect(screen.getByText('New Video Added')).toBeTruthy();
    expect(screen.queryByText(hi.notifications.newsFallback)).toBeNull();
    // Held, not fetched again.
    expect(getNews).toHaveBeenCalledTimes(1);
  });

  it('says there is nothing new in Hindi', async () => {
    // Replaces the answers set in beforeEach, so it must come before the render that starts the
    // load.
    jest.mocked(getNews).mockResolvedValue([]);
    jest.mocked(getVideos).mockResolvedValue([]);
    await renderScreen(<NotificationsScreen />);
    expect(await screen.findByText(hi.notifications.empty)).toBeTruthy();
  });
});
