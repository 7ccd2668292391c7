import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StringStore } from './storage.types';

/** The device's plain key-value store; AsyncStorage also serves the web build from localStorage. */
export const keyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
} satisfies StringStore;
