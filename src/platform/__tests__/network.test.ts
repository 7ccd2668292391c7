import * as Network from 'expo-network';

import { network, toConnectionState } from '../network';
import { network as webNetwork } from '../network.web';

jest.mock('expo-network', () => ({
  NetworkStateType: {
    NONE: 'NONE',
    UNKNOWN: 'UNKNOWN',
    CELLULAR: 'CELLULAR',
    WIFI: 'WIFI',
    BLUETOOTH: 'BLUETOOTH',
    ETHERNET: 'ETHERNET',
    WIMAX: 'WIMAX',
    VPN: 'VPN',
    OTHER: 'OTHER',
  },
  getNetworkStateAsync: jest.fn(),
  addNetworkStateListener: jest.fn(),
}));

describe('network (native)', () => {
  it.each([
    [{ type: 'WIFI', isConnected: true, isInternetReachable: true }, true, 'wifi'],
    [{ type: 'CELLULAR', isConnected: true }, true, 'cellular'],
    // A hotspot without data, or a captive portal: a network, but no internet.
    [{ type: 'WIFI', isConnected: true, isInternetReachable: false }, false, 'wifi'],
    [{ type: 'NONE', isConnected: false, isInternetReachable: false }, false, 'none'],
    [{ type: 'VPN', isConnected: true }, true, 'other'],
    [{}, null, 'unknown'],
  ])('%j reads as connected %s over %s', (state, isConnected, type) => {
    expect(toConnectionState(state as Network.NetworkState)).toEqual({ isConnected, type });
  });

  it('answers the unknown state when the query fails', async () => {
    jest.mocked(Network.getNetworkStateAsync).mockRejectedValueOnce(new Error('no module'));
    await expect(network.getState()).resolves.toEqual({ isConnected: null, type: 'unknown' });
  });

  it('passes changes on and stops on unsubscribe', () => {
    const remove = jest.fn();
    let emit: (state: Network.NetworkState) => void = () => {};
    jest.mocked(Network.addNetworkStateListener).mockImplementationOnce((listener) => {
      emit = listener;
      return { remove };
    });
    const seen: unknown[] = [];
    const unsubscribe = network.subscribe((s) => seen.push(s));
    emit({ type: Network.NetworkStateType.CELLULAR, isConnected: true });
    unsubscribe();
    expect(seen).toEqual([{ isConnected: true, type: 'cellular' }]);
    expect(remove).toHaveBeenCalled();
  });
});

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
