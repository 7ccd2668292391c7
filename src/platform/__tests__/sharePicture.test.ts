import * as Sharing from 'expo-sharing';
import type { HostInstance } from 'react-native';
import { captureRef, releaseCapture } from 'react-native-view-shot';

import { sharePicture as phone } from '@/platform/sharePicture';
import type { SharePictureAdapter } from '@/platform/sharePicture.types';
import { sharePicture as web } from '@/platform/sharePicture.web';
import { drawStoryPicture } from '@/platform/storyPictureCanvas.web';

jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn(), releaseCapture: jest.fn() }));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));
jest.mock('@/platform/storyPictureCanvas.web', () => ({ drawStoryPicture: jest.fn() }));
const mockStore = new Map<string, string>();
jest.mock('../keyValueStore', () => ({
  keyValueStore: {
    getItem: async (key: string) => mockStore.get(key) ?? null,
    setItem: async (key: string, value: string) => void mockStore.set(key, value),
  },
}));

const capture = jest.mocked(captureRef);
const story = { title: 'बाढ़ से राहत', link: 'https://morvith.example/post/7', date: '2026-12-24' };
// The drawn picture as the host hands it over; view-shot is stood in for, so any object does.
const view = {} as HostInstance;

// The test runner has no browser: each test gets a navigator and a page that keeps downloads.
const holder = globalThis as { navigator?: unknown; document?: unknown };
const saved = {
  navigator: Object.getOwnPropertyDescriptor(holder, 'navigator'),
  document: Object.getOwnPropertyDescriptor(holder, 'document'),
};
let nav: { canShare?: (data: ShareData) => boolean; share?: jest.Mock };
let downloads: string[];

function put(name: 'navigator' | 'document', value: unknown) {
  Object.defineProperty(holder, name, { value, configurable: true, writable: true });
}

beforeEach(() => {
  jest.clearAllMocks();
  mockStore.clear();
  capture.mockResolvedValue('file:///cache/story.png');
  jest.mocked(Sharing.isAvailableAsync).mockResolvedValue(true);
  jest.mocked(Sharing.shareAsync).mockResolvedValue(undefined);
  jest.mocked(drawStoryPicture).mockResolvedValue(new Blob(['png'], { type: 'image/png' }));
  nav = { canShare: () => true, share: jest.fn(async () => {}) };
  put('navigator', nav);
  downloads = [];
  put('document', {
    createElement: () => {
      const anchor = {
        href: '',
        download: '',
        click: () => downloads.push(`${anchor.download} ${anchor.href}`),
        remove: () => {},
      };
      return anchor;
    },
    body: { appendChild: () => {} },
  });
  jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picture');
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
});

afterEach(() => {
  for (const name of ['navigator', 'document'] as const) {
    const original = saved[name];
    if (original) Object.defineProperty(holder, name, original);
    else delete holder[name];
  }
  jest.restoreAllMocks();
});

// What makes each twin's picture, and what breaks it.
const twins: [string, SharePictureAdapter, () => void][] = [
  ['phone', phone, () => capture.mockRejectedValue(new Error('no view'))],
  ['web', web, () => jest.mocked(drawStoryPicture).mockRejectedValue(new Error('No 2D canvas'))],
];

describe.each(twins)('%s share picture, by the contract', (_platform, adapter, breakDrawing) => {
  it('hands the picture to a share sheet that takes files', async () => {
    await expect(adapter.share({ story, view })).resolves.toBe('sheet');
  });

  it('answers a picture that cannot be made with "failed", never a throw', async () => {
    breakDrawing();
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await expect(adapter.share({ story, view })).resolves.toBe('failed');
    expect(log).toHaveBeenCalledWith('Error sharing picture:', expect.any(Error));
  });
});

describe('phone share picture', () => {
  it('takes the drawn view at three times its size and hands the PNG to the share sheet', async () => {
    await expect(phone.share({ story, view })).resolves.toBe('sheet');
    expect(capture).toHaveBeenCalledWith(view, {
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

  it('fails without a drawn view, taking nothing', async () => {
    await expect(phone.share({ story, view: null })).resolves.toBe('failed');
    expect(capture).not.toHaveBeenCalled();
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
      jest.spyOn(console, 'log').mockImplementation(() => {});
      await expect(phone.share({ story, view })).resolves.toBe('failed');
      expect(jest.mocked(releaseCapture).mock.calls).toEqual(
        made ? [['file:///cache/story.png']] : [],
      );
    },
  );

  it('keeps a handed picture for its app to read, and deletes it at a share ten minutes on', async () => {
    const clock = jest.spyOn(Date, 'now');
    const shareAt = async (minute: number, uri: string) => {
      clock.mockReturnValue(minute * 60_000);
      capture.mockResolvedValueOnce(uri);
      await expect(phone.share({ story, view })).resolves.toBe('sheet');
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
  });
});

describe('web share picture', () => {
  // The download's address is freed on a timer.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws the story from its data and shares the PNG with the title and the link as text', async () => {
    await expect(web.share({ story, view: null })).resolves.toBe('sheet');
    expect(drawStoryPicture).toHaveBeenCalledWith(story);
    const [data] = nav.share!.mock.calls[0] as [ShareData];
    expect(data.title).toBe('बाढ़ से राहत');
    expect(data.text).toContain('https://morvith.example/post/7');
    expect(data.files?.map((f) => [f.name, f.type])).toEqual([
      ['morvith-morvith-example-post-7.png', 'image/png'],
    ]);
    expect(downloads).toEqual([]);
  });

  it('counts a share the reader cancelled as nothing shared, without a download', async () => {
    nav.share!.mockRejectedValue(new DOMException('cancelled', 'AbortError'));
    await expect(web.share({ story, view: null })).resolves.toBe('none');
    expect(downloads).toEqual([]);
  });

  it.each([
    ['the browser cannot share files', () => (nav.canShare = () => false)],
    ['it has no share sheet at all', () => (nav = {})],
    ['its share sheet fails', () => nav.share!.mockRejectedValue(new Error('not allowed'))],
  ])('downloads the picture when %s', async (_case, arrange) => {
    arrange();
    put('navigator', nav);
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await expect(web.share({ story, view: null })).resolves.toBe('downloaded');
    expect(downloads).toEqual(['morvith-morvith-example-post-7.png blob:picture']);
    jest.runOnlyPendingTimers();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:picture');
  });
});
