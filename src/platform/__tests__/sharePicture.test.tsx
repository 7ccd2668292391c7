import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Sharing from 'expo-sharing';
import { captureRef, releaseCapture } from 'react-native-view-shot';

import { sharePicture } from '../sharePicture';

jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn(), releaseCapture: jest.fn() }));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));
const mockStore = new Map<string, string>();
jest.mock('../keyValueStore', () => ({
  keyValueStore: {
    getItem: async (key: string) => mockStore.get(key) ?? null,
    setItem: async (key: string, value: string) => void mockStore.set(key, value),
  },
}));

const { SharePictureHost } = sharePicture;
const capture = jest.mocked(captureRef);
const story = { title: 'बाढ़ से राहत', link: 'https://morvith.example/post/7', date: '2026-12-24' };

beforeEach(() => {
  jest.clearAllMocks();
  mockStore.clear();
  capture.mockResolvedValue('file:///cache/story.png');
  jest.mocked(Sharing.isAvailableAsync).mockResolvedValue(true);
  jest.mocked(Sharing.shareAsync).mockResolvedValue(undefined);
});

describe('SharePictureHost (phone)', () => {
  it('takes the off-screen view at three times its size and hands the PNG to the share sheet', async () => {
    const onDone = jest.fn();
    await render(<SharePictureHost story={story} onDone={onDone} />);
    await waitFor(() => expect(onDone).toHaveBeenCalledWith('sheet'));
    expect(capture).toHaveBeenCalledWith(expect.anything(), {
      format: 'png',
      result: 'tmpfile',
      width: 1080,
      height: 1440,
    });
    expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///cache/story.png', {
      mimeType: 'image/png',
      dialogTitle: 'बाढ़ से राहत',
    });
  });

  it('waits for the photo before taking the picture', async () => {
    const onDone = jest.fn();
    await render(
      <SharePictureHost story={{ ...story, image: 'https://img.example/a.jpg' }} onDone={onDone} />,
    );
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(capture).not.toHaveBeenCalled();
    await fireEvent(
      screen.getByTestId('story-picture-photo', { includeHiddenElements: true }),
      'load',
      {
        nativeEvent: { source: { url: 'https://img.example/a.jpg', width: 1, height: 1 } },
      },
    );
    await waitFor(() => expect(onDone).toHaveBeenCalledWith('sheet'));
    expect(capture).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the view cannot be taken', () => capture.mockRejectedValue(new Error('no view')), false],
    [
      'the device cannot share files',
      () => jest.mocked(Sharing.isAvailableAsync).mockResolvedValue(false),
      true,
    ],
    [
      'the share sheet fails',
      () => jest.mocked(Sharing.shareAsync).mockRejectedValue(new Error('busy')),
      true,
    ],
  ])(
    'reports a failure when %s, and deletes a picture no app got',
    async (_case, arrange, made) => {
      arrange();
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      const onDone = jest.fn();
      await render(<SharePictureHost story={story} onDone={onDone} />);
      await waitFor(() => expect(onDone).toHaveBeenCalledWith('failed'));
      expect(onDone).toHaveBeenCalledTimes(1);
      expect(jest.mocked(releaseCapture).mock.calls).toEqual(
        made ? [['file:///cache/story.png']] : [],
      );
      log.mockRestore();
    },
  );

  it('keeps a handed picture for its app to read, and deletes it at a share ten minutes on', async () => {
    const clock = jest.spyOn(Date, 'now');
    const shareAt = async (minute: number, uri: string) => {
      clock.mockReturnValue(minute * 60_000);
      capture.mockResolvedValueOnce(uri);
      const onDone = jest.fn();
      const view = await render(<SharePictureHost story={story} onDone={onDone} />);
      await waitFor(() => expect(onDone).toHaveBeenCalledWith('sheet'));
      await view.unmount();
    };
    await shareAt(0, 'file:///cache/first.png');
    await shareAt(4, 'file:///cache/second.png');
    expect(releaseCapture).not.toHaveBeenCalled();
    await shareAt(11, 'file:///cache/third.png');
    expect(jest.mocked(releaseCapture).mock.calls).toEqual([['file:///cache/first.png']]);
    await shareAt(30, 'file:///cache/fourth.png');
    expect(jest.mocked(releaseCapture).mock.calls.slice(1)).toEqual([
      ['file:///cache/second.png'],
      ['file:///cache/third.png'],
    ]);
    clock.mockRestore();
  });
});
