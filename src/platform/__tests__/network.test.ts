import { act, renderHook } from '@testing-library/react-native';
import * as Network from 'expo-network';

import { network, toConnectionState } from '../network';
import { useNetworkState } from '../networkState';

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

describe('useNetworkState', () => {
  it('starts unknown, takes the first answer, and lets a change that came first win', async () => {
    let emit: (state: Network.NetworkState) => void = () => {};
    jest.mocked(Network.addNetworkStateListener).mockImplementation((listener) => {
      emit = listener;
      return { remove: jest.fn() };
    });
    let answer: (state: Network.NetworkState) => void = () => {};
    jest
      .mocked(Network.getNetworkStateAsync)
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const { result } = await renderHook(() => useNetworkState());
    expect(result.current).toEqual({ isConnected: null, type: 'unknown' });
    await act(() => emit({ type: Network.NetworkStateType.NONE, isConnected: false }));
    // The query was asked before the change; its late answer is the older state.
    await act(async () => answer({ type: Network.NetworkStateType.WIFI, isConnected: true }));
    expect(result.current).toEqual({ isConnected: false, type: 'none' });
  });
});
