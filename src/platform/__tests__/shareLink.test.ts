import { Share } from 'react-native';

import { alert } from '@/platform/alert';
import { clipboard } from '@/platform/clipboard';

import { LINK_COPIED_TEXT, shareTitledLink } from '../shareLink';

// The browser's adapter, as the web build bundles it.
jest.mock('../share', () => jest.requireActual('../share.web'));
jest.mock('@/platform/clipboard', () => ({ clipboard: { setText: jest.fn(async () => {}) } }));
jest.mock('@/platform/alert', () => ({ alert: { show: jest.fn() } }));

const link = 'https://morvith.example/post/42';
const holder = globalThis as { navigator?: unknown };
const original = Object.getOwnPropertyDescriptor(holder, 'navigator');

let sheet: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  sheet = jest
    .spyOn(Share, 'share')
    .mockResolvedValue({ action: 'sharedAction', activityType: undefined });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  if (original) Object.defineProperty(holder, 'navigator', original);
  else delete holder.navigator;
  jest.restoreAllMocks();
});

const browser = (nav: { share?: unknown }) =>
  Object.defineProperty(holder, 'navigator', { value: nav, configurable: true, writable: true });

describe('sharing a story link in the browser', () => {
  it('without a share sheet copies the title and the link, and says so with the link', async () => {
    browser({});
    expect(await shareTitledLink('बड़ी खबर', link)).toBe('copied');
    expect(clipboard.setText).toHaveBeenCalledWith(`बड़ी खबर\n${link}`);
    expect(alert.show).toHaveBeenCalledWith(LINK_COPIED_TEXT, link, expect.any(Array));
    expect(sheet).not.toHaveBeenCalled();
  });

  it('copies the link alone for a story without a title', async () => {
    browser({});
    await shareTitledLink('', link);
    expect(clipboard.setText).toHaveBeenCalledWith(link);
  });

  it('with a share sheet hands it the link apart and says nothing more', async () => {
    browser({ share: jest.fn() });
    expect(await shareTitledLink('बड़ी खबर', link)).toBe('sheet');
    expect(sheet).toHaveBeenCalledWith({ message: 'बड़ी खबर', url: link, title: 'बड़ी खबर' });
    expect(clipboard.setText).not.toHaveBeenCalled();
    expect(alert.show).not.toHaveBeenCalled();
  });

  it('never says "copied" when the clipboard refused the link', async () => {
    browser({});
    jest.mocked(clipboard.setText).mockRejectedValueOnce(new Error('denied'));
    expect(await shareTitledLink('बड़ी खबर', link)).toBe('none');
    expect(alert.show).not.toHaveBeenCalled();
  });
});
