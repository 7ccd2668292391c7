import { useEffect, useState } from 'react';

import { network } from './network';
import { UNKNOWN_CONNECTION, type ConnectionState } from './network.types';

export type { ConnectionState, ConnectionType } from './network.types';

/** The connection state, kept current while the calling component is shown. */
export function useNetworkState(): ConnectionState {
  const [state, setState] = useState<ConnectionState>(UNKNOWN_CONNECTION);
  useEffect(() => {
    let live = true;
    // A change that arrives before the first query's answer is the newer state.
    let changed = false;
    const unsubscribe = network.subscribe((next) => {
      changed = true;
      if (live) setState(next);
    });
    network.getState().then((first) => {
      if (live && !changed) setState(first);
    });
    return () => {
      live = false;
      unsubscribe();
    };
  }, []);
  return state;
}
