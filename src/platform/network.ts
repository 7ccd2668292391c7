import * as Network from 'expo-network';

import {
  UNKNOWN_CONNECTION,
  type ConnectionState,
  type ConnectionType,
  type NetworkAdapter,
} from './network.types';

function typeOf(type: Network.NetworkStateType | undefined): ConnectionType {
  switch (type) {
    case Network.NetworkStateType.WIFI:
      return 'wifi';
    case Network.NetworkStateType.CELLULAR:
      return 'cellular';
    case Network.NetworkStateType.ETHERNET:
      return 'ethernet';
    case Network.NetworkStateType.NONE:
      return 'none';
    case undefined:
    case Network.NetworkStateType.UNKNOWN:
      return 'unknown';
    default:
      return 'other';
  }
}

/** A network that the system found without internet (a captive portal, no data) counts as none. */
export function toConnectionState(state: Network.NetworkState): ConnectionState {
  const type = typeOf(state.type);
  if (state.isConnected === undefined) return { isConnected: null, type };
  return { isConnected: state.isConnected && state.isInternetReachable !== false, type };
}

export const network = {
  getState: async () => {
    try {
      return toConnectionState(await Network.getNetworkStateAsync());
    } catch {
      return UNKNOWN_CONNECTION;
    }
  },
  subscribe: (listener) => {
    const subscription = Network.addNetworkStateListener((event) =>
      listener(toConnectionState(event)),
    );
    return () => subscription.remove();
  },
} satisfies NetworkAdapter;
