/*
 * Checks how the web sharing function picks its outcome: the share sheet, the clipboard, or
 * nothing when the clipboard refuses. Each test runs against a fresh fake navigator and a stubbed
 * Share, which are undone afterwards.
 */
import { Share } from 'react-native';

import { clipboard } from '@/platform/clipboard';

import { shareMessage } from '../shareMessage.web';

// Jest hoists this call above the imports, so the module under test already receives the stubbed
// clipboard.
jest.mock('@/platform/clipboard', () => ({ clipboard: { setText: jest.fn(async () => {}) } }));

const MESSAGE = 'रिया Morvith के "Kilvora" कार्यक्रम का सदस्य है! 🎉';
// The test runner has no browser navigator: each test puts in the one it needs.
const holder = globalThis as { navigator?: unknown };
/**
 * Undefined when the runner defines no navigator; afterEach then deletes the fake instead of
 * restoring one.
 */
const original = Object.getOwnPropertyDescriptor(holder, 'navigator');
let nav: { share?: unknown };
let share: jest.SpyInstance;
let log: jest.SpyInstance;

beforeEach(() => {
  // Clears recorded calls but keeps implementations; without it a not.toHaveBeenCalled check could
  // see an earlier test's call.
  jest.clearAllMocks();
  nav = {};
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

describe('sharing the portfolio in the browser', () => {
  it('a browser with a share sheet gets the message and the title', async () => {
    // Only its type matters: shareMessage checks for a function, then calls the spied Share.share.
    nav.share = jest.fn();
    expect(await shareMessage(MESSAGE, 'Kilvora Portfolio')).toBe('sheet');
    expect(share).toHaveBeenCalledWith({ message: MESSAGE, title: 'Kilvora Portfolio' });
    expect(clipboard.setText).not.toHaveBeenCalled();
  });

  it('a browser without one gets the message on the clipboard', async () => {
    expect(await shareMessage(MESSAGE, 'Kilvora Portfolio')).toBe('copied');
    expect(clipboard.setText).toHaveBeenCalledWith(MESSAGE);
    expect(share).not.toHaveBeenCalled();
  });

  it('a refused clipboard is logged and reports nothing done', async () => {
    jest.mocked(clipboard.setText).mockRejectedValue(new Error('denied'));
    expect(await shareMessage(MESSAGE, 'Kilvora Portfolio')).toBe('none');
    expect(log).toHaveBeenCalledWith('Share error:', expect.any(Error));
  });
});
