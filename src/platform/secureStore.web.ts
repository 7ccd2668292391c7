import type { StringStore } from './storage.types';

// The web build is a preview of the app: browsers have no protected credential store,
// so the tokens live in localStorage there. The Android build uses the keystore.
export const secureStore = {
  getItem: async (key) => globalThis.localStorage?.getItem(`secure:${key}`) ?? null,
  setItem: async (key, value) => {
    globalThis.localStorage?.setItem(`secure:${key}`, value);
  },
  removeItem: async (key) => {
    globalThis.localStorage?.removeItem(`secure:${key}`);
  },
} satisfies StringStore;
