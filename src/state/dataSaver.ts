import {
  DATA_SAVER_KEY,
  loadPolicy,
  parseDataSaverSetting,
  type DataSaverSetting,
  type LoadPolicy,
} from '@/models/dataSaver';
import type { ConnectionType, NetworkAdapter } from '@/platform/network.types';
import type { StringStore } from '@/platform/storage.types';

import { createStoredValue } from './storedValue';

export type DataSaverState = {
  setting: DataSaverSetting;
  connection: ConnectionType;
  policy: LoadPolicy;
};

function stateOf(setting: DataSaverSetting, connection: ConnectionType): DataSaverState {
  return { setting, connection, policy: loadPolicy(setting, connection) };
}

/**
 * The reader's data-saver choice, read once and written through on every change, and the
 * connection's type while the choice depends on it ("mobile data only").
 */
export function createDataSaverStore(store: StringStore, network: NetworkAdapter) {
  const setting = createStoredValue<DataSaverSetting>(store, {
    key: DATA_SAVER_KEY,
    initial: 'off',
    parse: parseDataSaverSetting,
    format: String,
    name: 'data saver',
  });
  const listeners = new Set<() => void>();
  let state = stateOf(setting.current(), 'unknown');
  let unwatch: (() => void) | null = null;
  let following = false;

  // One object per change, so a reader of `current` draws again only when something changed.
  const publish = (connection: ConnectionType) => {
    if (setting.current() === state.setting && connection === state.connection) return;
    state = stateOf(setting.current(), connection);
    listeners.forEach((listener) => listener());
  };

  // The connection is watched only while it matters and somebody draws from it.
  const watch = () => {
    const wanted = state.setting === 'cellular' && listeners.size > 0;
    if (wanted && !unwatch) {
      let changed = false;
      unwatch = network.subscribe((next) => {
        changed = true;
        publish(next.type);
      });
      void network.getState().then((first) => {
        if (!changed && unwatch) publish(first.type);
      });
    } else if (!wanted && unwatch) {
      unwatch();
      unwatch = null;
    }
  };

  // Subscribing reads the stored choice once; its changes then flow into the state for good.
  const follow = () => {
    if (following) return;
    following = true;
    setting.subscribe(() => {
      publish(state.connection);
      watch();
    });
  };

  function load(): Promise<void> {
    follow();
    return setting.load();
  }

  function subscribe(listener: () => void): () => void {
    listeners.add(listener);
    follow();
    watch();
    return () => {
      listeners.delete(listener);
      watch();
    };
  }

  return { load, subscribe, current: () => state, choose: setting.choose };
}

export type DataSaverStore = ReturnType<typeof createDataSaverStore>;
