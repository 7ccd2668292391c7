import { network as webNetwork } from '../network.web';

describe('network (web)', () => {
  // The test runner has no browser: each test puts in the navigator and window it needs.
  const holder = globalThis as { navigator?: unknown; window?: unknown };
  const saved = {
    navigator: Object.getOwnPropertyDescriptor(holder, 'navigator'),
    window: Object.getOwnPropertyDescriptor(holder, 'window'),
  };
  let nav: { onLine: boolean; connection?: EventTarget & { type?: string } };
  let win: EventTarget;

  beforeEach(() => {
    nav = { onLine: true };
    win = new EventTarget();
    Object.defineProperty(holder, 'navigator', { value: nav, configurable: true });
    Object.defineProperty(holder, 'window', { value: win, configurable: true });
  });
  afterEach(() => {
    for (const key of ['navigator', 'window'] as const) {
      const d = saved[key];
      if (d) Object.defineProperty(holder, key, d);
      else delete holder[key];
    }
  });

  it('follows the online and offline events, with the type where the browser tells it', async () => {
    nav.connection = Object.assign(new EventTarget(), { type: 'cellular' });
    await expect(webNetwork.getState()).resolves.toEqual({ isConnected: true, type: 'cellular' });
    const seen: unknown[] = [];
    const unsubscribe = webNetwork.subscribe((s) => seen.push(s));
    nav.onLine = false;
    win.dispatchEvent(new Event('offline'));
    nav.onLine = true;
    nav.connection.type = 'wifi';
    win.dispatchEvent(new Event('online'));
    unsubscribe();
    win.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([
      { isConnected: false, type: 'none' },
      { isConnected: true, type: 'wifi' },
    ]);
  });

  it('says unknown type where the browser has no connection information', async () => {
    await expect(webNetwork.getState()).resolves.toEqual({ isConnected: true, type: 'unknown' });
  });
});
