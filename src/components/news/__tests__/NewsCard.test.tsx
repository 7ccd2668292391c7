import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Share } from 'react-native';

import { config, outletLogoUrl } from '@/config';
import { SharePictureHost } from '@/components/share/SharePictureHost';
import { alert } from '@/platform/alert';
import { share } from '@/platform/share';
import { LINK_COPIED_TEXT } from '@/platform/shareLink';
import { sharePicture } from '@/platform/sharePicture';
import { dataSaver } from '@/state/useDataSaver';

import { NewsCard } from '../NewsCard';

jest.mock('@/platform/alert', () => ({ alert: { show: jest.fn() } }));

// The picture itself is drawn and shared by the platform; here it only hears which story.
jest.mock('@/platform/sharePicture', () => ({
  sharePicture: { drawsFromView: false, share: jest.fn(async () => 'sheet') },
}));

/** Presses one button of the share choice the card opened. */
async function choose(text: string) {
  const buttons = jest.mocked(alert.show).mock.lastCall?.[2] ?? [];
  const button = buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no choice "${text}" in ${JSON.stringify(buttons)}`);
  await act(() => button.onPress?.());
}

jest.mock('@expo/vector-icons/Ionicons', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    __esModule: true,
    default: (props: { name: string }) => createElement(Text, null, props.name),
  };
});

const NOW = new Date('2024-03-12T12:00:00Z');
const HOUR = 3_600_000;
const ago = (ms: number) => new Date(NOW.getTime() - ms).toISOString();

const meta = () => screen.getByTestId('news-card-meta').props.children;
// expo-image hands its native view a list of sources.
const imageUri = () => screen.getByTestId('news-card-image').props.source[0]?.uri;

describe('NewsCard', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(NOW);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  describe('layout by age', () => {
    it('shows a recent item with a filled badge and its age, without the author', async () => {
      await render(<NewsCard id={1} title="Rain" author="Asha" date={ago(5 * HOUR)} />);
      expect(screen.getByTestId('news-card-badge-recent')).toBeTruthy();
      expect(meta()).toBe('5 घंटे पहले');
      expect(screen.queryByText(/Asha/)).toBeNull();
    });

    it('treats a future date as just now, in the recent layout', async () => {
      await render(<NewsCard id={1} title="Rain" date={ago(-HOUR)} />);
      expect(screen.getByTestId('news-card-badge-recent')).toBeTruthy();
      expect(meta()).toBe('अभी-अभी');
    });

    it.each([
      { author: 'Asha', expected: '1 दिन पहले • Asha' },
      { author: '', expected: '1 दिन पहले • Morvith' },
      { author: undefined, expected: '1 दिन पहले • Morvith' },
    ])('shows an older item with its age and author $author', async ({ author, expected }) => {
      await render(<NewsCard id={1} title="Rain" author={author} date={ago(24 * HOUR)} />);
      expect(screen.getByTestId('news-card-badge-older')).toBeTruthy();
      expect(meta()).toBe(expected);
    });

    it.each([undefined, 'yesterday-ish'])(
      'shows an item with date %p in the older layout, naming only the author',
      async (date) => {
        await render(<NewsCard id={1} title="Rain" date={date} />);
        expect(screen.getByTestId('news-card-badge-older')).toBeTruthy();
        expect(meta()).toBe('Morvith');
      },
    );
  });

  it.each([
    { category: undefined, badge: 'NEWS' },
    { category: '', badge: 'NEWS' },
    { category: 'breaking', badge: 'BREAKING' },
  ])('labels the badge $badge for category $category', async ({ category, badge }) => {
    await render(<NewsCard id={1} title="Rain" category={category} date={ago(HOUR)} />);
    expect(screen.getByText(badge)).toBeTruthy();
  });

  it.each([
    { image: '/wp-content/uploads/rain.jpg', expected: outletLogoUrl },
    { image: '', expected: outletLogoUrl },
    { image: 42 as unknown as string, expected: outletLogoUrl },
    { image: 'https://cdn.example.org/rain.jpg', expected: 'https://cdn.example.org/rain.jpg' },
  ])('shows $expected for the image $image', async ({ image, expected }) => {
    await render(<NewsCard id={1} title="Rain" image={image} />);
    expect(imageUri()).toBe(expected);
  });

  it('calls onPress when the card is pressed', async () => {
    const onPress = jest.fn();
    await render(<NewsCard id={1} title="Rain" onPress={onPress} />);
    await fireEvent.press(screen.getByText('Rain'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('keeps its bookmark and share buttons beside the card button, not inside it', async () => {
    await render(<NewsCard id={1} title="Rain" onPress={jest.fn()} />);
    const card = screen.getByRole('button', { name: /Rain/ });
    expect(within(card).queryByTestId('news-card-bookmark')).toBeNull();
    expect(within(card).queryByTestId('news-card-share')).toBeNull();
    expect(screen.getByRole('button', { name: 'खबर सहेजें' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'शेयर करें' })).toBeTruthy();
  });

  describe('share', () => {
    beforeEach(() => jest.mocked(alert.show).mockClear());

    it('shares the app link with the record id when there is no share link', async () => {
      const share = jest
        .spyOn(Share, 'share')
        .mockResolvedValue({ action: 'sharedAction', activityType: undefined });
      const onPress = jest.fn();
      await render(<NewsCard id={42} title="Rain" onPress={onPress} />);
      await fireEvent.press(screen.getByTestId('news-card-share'));
      await choose('लिंक शेयर करें');
      const link = `${config.appBaseUrl}/post/42`;
      // Android's sheet takes only the text, so the link rides in it.
      await waitFor(() =>
        expect(share).toHaveBeenCalledWith({ message: `Rain\n${link}`, title: 'Rain' }),
      );
      expect(onPress).not.toHaveBeenCalled();
    });

    it('shares the record’s own link when it has one', async () => {
      const share = jest
        .spyOn(Share, 'share')
        .mockResolvedValue({ action: 'sharedAction', activityType: undefined });
      await render(<NewsCard id={42} title="Rain" shareUrl="https://morvith.example/rain" />);
      await fireEvent.press(screen.getByTestId('news-card-share'));
      await choose('लिंक शेयर करें');
      await waitFor(() =>
        expect(share).toHaveBeenCalledWith(
          expect.objectContaining({ message: 'Rain\nhttps://morvith.example/rain' }),
        ),
      );
    });

    it.each([
      ['the link went to the clipboard', 'copied', 1],
      ['a share sheet took it', 'sheet', 0],
      ['nothing was shared', 'none', 0],
    ] as const)('says the link was copied only when %s', async (_, outcome, notices) => {
      const shareText = jest.spyOn(share, 'shareText').mockResolvedValue(outcome);
      await render(<NewsCard id={42} title="Rain" />);
      await fireEvent.press(screen.getByTestId('news-card-share'));
      await choose('लिंक शेयर करें');
      const link = `${config.appBaseUrl}/post/42`;
      expect(shareText).toHaveBeenCalledWith({ message: 'Rain', url: link, title: 'Rain' });
      const copied = jest.mocked(alert.show).mock.calls.filter(([t]) => t === LINK_COPIED_TEXT);
      expect(copied).toEqual(notices ? [[LINK_COPIED_TEXT, link, expect.any(Array)]] : []);
    });

    it('logs a failed share sheet and tells of no copy', async () => {
      jest.spyOn(Share, 'share').mockRejectedValue(new Error('no share sheet'));
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      await render(<NewsCard id={42} title="Rain" />);
      await fireEvent.press(screen.getByTestId('news-card-share'));
      await choose('लिंक शेयर करें');
      await waitFor(() => expect(log).toHaveBeenCalledWith('Share error:', expect.any(Error)));
      // Only the card's own choice of how to share.
      expect(alert.show).toHaveBeenCalledTimes(1);
    });

    it('asks the root host for a picture of the story, with its photo, date and link', async () => {
      const date = ago(2 * HOUR);
      await render(
        <>
          <SharePictureHost />
          <NewsCard id={42} title="बारिश" image="https://img.example/r.jpg" date={date} />
        </>,
      );
      await fireEvent.press(screen.getByTestId('news-card-share'));
      await choose('फ़ोटो के रूप में शेयर करें');
      await waitFor(() => expect(sharePicture.share).toHaveBeenCalledTimes(1));
      expect(jest.mocked(sharePicture.share).mock.calls[0][0].story).toEqual({
        title: 'बारिश',
        image: 'https://img.example/r.jpg',
        date,
        link: `${config.appBaseUrl}/post/42`,
      });
      // The card draws no picture of its own.
      expect(screen.queryByTestId('story-picture', { includeHiddenElements: true })).toBeNull();
    });
  });

  describe('data saver', () => {
    // The card is still on screen, and redraws, when the saver goes off.
    afterEach(() => act(() => dataSaver.choose('off')));

    it("keeps the picture's place until it is tapped, without opening the story", async () => {
      await dataSaver.choose('on');
      const onPress = jest.fn();
      await render(
        <NewsCard id={1} title="Rain" image="https://img.example/r.jpg" onPress={onPress} />,
      );
      expect(screen.queryByTestId('news-card-image')).toBeNull();
      await fireEvent.press(screen.getByTestId('news-card-image-placeholder'));
      expect(imageUri()).toBe('https://img.example/r.jpg');
      expect(onPress).not.toHaveBeenCalled();
    });

    it('loads the picture at once while the saver is off', async () => {
      await render(<NewsCard id={1} title="Rain" image="https://img.example/r.jpg" />);
      expect(imageUri()).toBe('https://img.example/r.jpg');
      expect(screen.queryByTestId('news-card-image-placeholder')).toBeNull();
    });
  });
});
