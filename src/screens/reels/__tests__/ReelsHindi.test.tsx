import { render, screen } from '@testing-library/react-native';

import { inLanguage } from '@/__tests__/helpers/language';
import { getVideos } from '@/api/server';
import { CategoryProvider } from '@/context/CategoryContext';
import { TabBarProvider } from '@/context/TabBarContext';
import hi from '@/i18n/locales/hi/article.json';

import { ReelsScreen } from '../ReelsScreen';

jest.mock('@/api/server', () => ({ getVideos: jest.fn() }));
jest.mock('expo-router', () => jest.requireActual('@/__tests__/helpers/router').routerMock);
jest.mock('@/platform/youtubePlayer', () => ({ YoutubePlayer: () => null }));

const videos = jest.mocked(getVideos);

async function open() {
  await render(
    <CategoryProvider>
      <TabBarProvider>
        <ReelsScreen />
      </TabBarProvider>
    </CategoryProvider>,
  );
}

afterEach(() => {
  jest.clearAllMocks();
});

inLanguage('hi');

describe('the reels tab in Hindi', () => {
  it('names each reel’s play button in Hindi, with and without a title', async () => {
    videos.mockResolvedValue({
      results: [
        { id: 1, video_title: 'रील एक', video_url: 'abcdefgh' },
        { id: 2, video_title: '', video_url: 'ijklmnop' },
      ],
    });
    await open();
    expect(
      await screen.findByLabelText(hi.reels.playNamed.replace('{{title}}', 'रील एक')),
    ).toBeTruthy();
    expect(screen.getByLabelText(hi.reels.play)).toBeTruthy();
  });

  it('says there are none in Hindi', async () => {
    videos.mockResolvedValueOnce({ results: [] });
    await open();
    expect(await screen.findByText(hi.reels.empty)).toBeTruthy();
    expect(screen.queryByText('No Videos Found')).toBeNull();
  });
});
