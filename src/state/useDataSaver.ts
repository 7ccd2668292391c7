import { useSyncExternalStore } from 'react';

import { nextPageThreshold, type LoadPolicy } from '@/models/dataSaver';
import { keyValueStore } from '@/platform/keyValueStore';
import { network } from '@/platform/network';

import { createDataSaverStore, type DataSaverState } from './dataSaver';

// One for the whole app, on the device's key-value store.
export const dataSaver = createDataSaverStore(keyValueStore, network);

/** The data-saver choice and what it lets load now. */
export function useDataSaver(): DataSaverState {
  return useSyncExternalStore(dataSaver.subscribe, dataSaver.current);
}

/**
 * One rule of what may load now. A card or screen that draws by one rule re-renders only when
 * that rule changes, not on every change of the connection's type.
 */
export function useLoadPolicy(rule: keyof LoadPolicy): boolean {
  return useSyncExternalStore(dataSaver.subscribe, () => dataSaver.current().policy[rule]);
}

/** How near its end a list asks for its next page, by the data saver. */
export function useNextPageThreshold(): number {
  return useSyncExternalStore(dataSaver.subscribe, () =>
    nextPageThreshold(dataSaver.current().policy),
  );
}
