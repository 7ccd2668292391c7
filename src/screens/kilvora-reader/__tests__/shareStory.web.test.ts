/*
 * Checks how a story is shared in a browser, where the outcome is reported as 'sheet', 'copied' or
 * 'none'. The route depends on whether navigator.share exists, so a test first shapes a fake
 * navigator, then calls shareStory and compares the result and, where it succeeds, the calls to
 * the sheet and the clipboard.
 */
import { Share } from 'react-native';

import { clipboard } from '@/platform/clipboard';

import { shareStory } from '../shareStory.web';

jest.mock('@/platform/clipboard', () => ({ clipboard: { setText: jest.fn(async () => {}) } }));

const content = {
  message: 'Orvandi के Kilvora रिया का यह लेख पढ़ें: तालाब',
  link: 'https://b.example/kv/7',
};
// The test runner has no browser navigator: each test puts in the one it needs.
const holder = globalThis as { navigator?: unknown };
/**
 * The whole descriptor is kept, not just the value, so a navigator defined by a getter comes back
 * unchanged. If there was none, afterEach deletes the fake.
 */
const original = Object.getOwnPropertyDescriptor(holder, 'navigator');
let nav: { share?: unknown };

let share: jest.SpyInstance;
let log: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  nav = {};
  // It has to be configurable, or afterEach could neither redefine nor delete it.
  Object.defineProperty(holder, 'navigator', { value: nav, configurable: true, writable: true });
  share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  if (original) Object.defineProperty(holder, 'navigator', original);
  else delete holder.navigator;
  share.mockRestore();
  log.mockRestore();
});

describe('sharing a story in the browser', () => {
  it('a browser with a share sheet gets the text and the link apart', async () => {
    nav.share = jest.fn();
    expect(await shareStory(content)).toBe('sheet');
    expect(share).toHaveBeenCalledWith({ message: content.message, url: content.link });
    expect(clipboard.setText).not.toHaveBeenCalled();
  });

  it('a browser without one gets both on the clipboard', async () => {
    nav.share = undefined;
    expect(await shareStory(content)).toBe('copied');
    expect(clipboard.setText).toHaveBeenCalledWith(`${content.message}\n${content.link}`);
    expect(share).not.toHaveBeenCalled();
  });

  // The rows hold functions because the table is built before beforeEach has set `nav` and
  // `share`; they run inside the test, once both exist.
  it.each([
    [
      'a cancelled sheet',
      () => (nav.share = jest.fn()),
      () => share.mockRejectedValue(new Error('AbortError')),
    ],
    [
      'a refused clipboard',
      () => (nav.share = undefined),
      () => jest.mocked(clipboard.setText).mockRejectedValue(new Error('denied')),
    ],
  ])('%s reports nothing done', async (_, browser, failure) => {
    browser();
    failure();
    expect(await shareStory(content)).toBe('none');
  });
});
