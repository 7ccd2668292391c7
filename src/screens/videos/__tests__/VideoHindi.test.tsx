import { act, render, screen } from '@testing-library/react-native';

import { inLanguage } from '@/__tests__/helpers/language';
import { getVideos } from '@/api/server';
import { CategoryProvider } from '@/context/CategoryContext';
import { TabBarProvider } from '@/context/TabBarContext';
import { i18n } from '@/i18n';
import hi from '@/i18n/locales/hi/article.json';
import { formatVideoDate } from '@/models/videoFeed';

import { VideoScreen } from '../VideoScreen';

jest.mock('@/api/server', () => ({ getVideos: jest.fn() }));
jest.mock('expo-router', () => jest.requireActual('@/__tests__/helpers/router').routerMock);

const videos = jest.mocked(getVideos);

async function open() {
  await render(
    <CategoryProvider>
      <TabBarProvider>
        <VideoScreen />
      </TabBarProvider>
    </CategoryProvider>,
  );
}

afterEach(() => {
  jest.clearAllMocks();
});

inLanguage('hi');

describe('the videos tab in Hindi', () => {
  it('badges the first video and dates both in Hindi; a video without label gets the Hindi one', async () => {
    videos.mockResolvedValue({
      results: [
        { id: 1, video_title: 'पहला', video_date: '2027-01-04', subcategory: 'खेल' },
        { id: 2, video_title: 'दूसरा', video_date: '2027-03-05T10:30:00' },
      ],
    });
    await open();
    expect(await screen.findByText(hi.videos.featured)).toBeTruthy();
    expect(screen.getByText('4 जनवरी 2027 • Morvith')).toBeTruthy();
    expect(screen.getByText('5 मार्च 2027')).toBeTruthy();
    expect(screen.getByText(hi.videos.label)).toBeTruthy();
    expect(screen.queryByText('FEATURED')).toBeNull();
  });

  it('redates the rows already shown when the reader switches language', async () => {
    videos.mockResolvedValue({
      results: [
        { id: 1, video_title: 'पहला', video_date: '2027-01-04' },
        { id: 2, video_title: 'दूसरा', video_date: '2027-03-05' },
      ],
    });
    await open();
    expect(await screen.findByText('5 मार्च 2027')).toBeTruthy();
    await act(() => i18n.changeLanguage('en'));
    expect(await screen.findByText('Mar 5, 2027')).toBeTruthy();
  });

  it('says there are none in Hindi', async () => {
    videos.mockResolvedValue({ results: [] });
    await open();
    expect(await screen.findByText(hi.videos.empty)).toBeTruthy();
  });
});

describe('video dates', () => {
  it.each([
    ['2027-01-04', 'en', 'Jan 4, 2027'],
    ['2027-01-04', 'hi', '4 जनवरी 2027'],
    ['2027-12-31T23:30:00', 'hi', '31 दिसंबर 2027'],
    ['kal shaam', 'hi', 'kal shaam'],
    ['', 'hi', ''],
  ] as const)('%p in %s reads %p', (value, language, expected) => {
    expect(formatVideoDate(value, language)).toBe(expected);
  });
});
