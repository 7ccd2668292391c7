import * as SecureStore from 'expo-secure-store';

import type { StringStore } from './storage.types';

/** The device's protected credential store (Android keystore-backed). */
export const secureStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
} satisfies StringStore;
