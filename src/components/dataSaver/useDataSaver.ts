import { useSyncExternalStore } from 'react';

import { keyValueStore } from '@/platform/keyValueStore';
import { network } from '@/platform/network';

import { createDataSaverStore, type DataSaverState } from './dataSaverStore';

// One for the whole app, on the device's key-value store.
export const dataSaver = createDataSaverStore(keyValueStore, network);

/** The data-saver choice and what it lets load now. */
export function useDataSaver(): DataSaverState {
  return useSyncExternalStore(dataSaver.subscribe, dataSaver.current);
}
