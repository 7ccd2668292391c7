import {
  DATA_SAVER_KEY,
  loadPolicy,
  parseDataSaverSetting,
  type DataSaverSetting,
  type LoadPolicy,
} from '@/models/dataSaver';
import type { ConnectionType, NetworkAdapter } from '@/platform/network.types';
import type { StringStore } from '@/platform/storage.types';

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
  const listeners = new Set<() => void>();
  let state = stateOf('off', 'unknown');
  let loading: Promise<void> | null = null;
  // A choice made before the stored one was read wins over it.
  let chosen = false;
  let unwatch: (() => void) | null = null;

  const publish = (setting: DataSaverSetting, connection: ConnectionType) => {
    if (setting === state.setting && connection === state.connection) return;
    state = stateOf(setting, connection);
    listeners.forEach((listener) => listener());
  };

  // The connection is watched only while it matters and somebody draws from it.
  const watch = () => {
    const wanted = state.setting === 'cellular' && listeners.size > 0;
    if (wanted && !unwatch) {
      let changed = false;
      unwatch = network.subscribe((next) => {
        changed = true;
        publish(state.setting, next.type);
      });
      void network.getState().then((first) => {
        if (!changed && unwatch) publish(state.setting, first.type);
      });
    } else if (!wanted && unwatch) {
      unwatch();
      unwatch = null;
    }
  };

  function load(): Promise<void> {
    loading ??= (async () => {
      try {
        const stored = parseDataSaverSetting(await store.getItem(DATA_SAVER_KEY));
        if (!chosen) publish(stored, state.connection);
      } catch (error) {
        console.log('Error reading data saver:', error);
      }
      watch();
    })();
    return loading;
  }

  function subscribe(listener: () => void): () => void {
    listeners.add(listener);
    void load();
    watch();
    return () => {
      listeners.delete(listener);
      watch();
    };
  }

  async function choose(next: DataSaverSetting): Promise<void> {
    chosen = true;
    if (next === state.setting) return;
    publish(next, state.connection);
    watch();
    try {
      await store.setItem(DATA_SAVER_KEY, next);
    } catch (error) {
      // The choice still applies until the app closes; only keeping it failed.
      console.log('Error keeping data saver:', error);
    }
  }

  return { load, subscribe, current: () => state, choose };
}

export type DataSaverStore = ReturnType<typeof createDataSaverStore>;
