import { Share } from 'react-native';

import { clipboard } from '@/platform/clipboard';

import { share } from '../share.web';

jest.mock('@/platform/clipboard', () => ({ clipboard: { setText: jest.fn(async () => {}) } }));

const story = {
  message: 'Orvandi के Kilvora रिया का यह लेख पढ़ें: तालाब',
  url: 'https://b.example/kv/7',
};
const portfolio = {
  message: 'रिया Morvith के "Kilvora" कार्यक्रम का सदस्य है! 🎉',
  title: 'Kilvora Portfolio',
};
// The test runner has no browser navigator: each test puts in the one it needs.
const holder = globalThis as { navigator?: unknown };
const original = Object.getOwnPropertyDescriptor(holder, 'navigator');
let nav: { share?: unknown };

let sheet: jest.SpyInstance;
let log: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  nav = {};
  Object.defineProperty(holder, 'navigator', { value: nav, configurable: true, writable: true });
  sheet = jest
    .spyOn(Share, 'share')
    .mockResolvedValue({ action: 'sharedAction', activityType: undefined });
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  if (original) Object.defineProperty(holder, 'navigator', original);
  else delete holder.navigator;
  sheet.mockRestore();
  log.mockRestore();
});

describe('sharing in the browser', () => {
  it('a browser with a share sheet gets the text and the link apart', async () => {
    nav.share = jest.fn();
    expect(await share.shareText(story)).toBe('sheet');
    expect(sheet).toHaveBeenCalledWith({ message: story.message, url: story.url });
    expect(clipboard.setText).not.toHaveBeenCalled();
  });

  it('a browser with a share sheet gets the message and the title', async () => {
    nav.share = jest.fn();
    expect(await share.shareText(portfolio)).toBe('sheet');
    expect(sheet).toHaveBeenCalledWith(portfolio);
    expect(clipboard.setText).not.toHaveBeenCalled();
  });

  it.each([
    ['the text and the link', story, `${story.message}\n${story.url}`],
    ['the message alone', portfolio, portfolio.message],
  ])('a browser without one gets %s on the clipboard', async (_, content, copied) => {
    nav.share = undefined;
    expect(await share.shareText(content)).toBe('copied');
    expect(clipboard.setText).toHaveBeenCalledWith(copied);
    expect(sheet).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a cancelled sheet',
      () => (nav.share = jest.fn()),
      () => sheet.mockRejectedValue(new Error('AbortError')),
    ],
    [
      'a refused clipboard',
      () => (nav.share = undefined),
      () => jest.mocked(clipboard.setText).mockRejectedValue(new Error('denied')),
    ],
  ])('%s is logged and reports nothing done', async (_, browser, failure) => {
    browser();
    failure();
    expect(await share.shareText(story)).toBe('none');
    expect(log).toHaveBeenCalledWith('Share error:', expect.any(Error));
  });
});
