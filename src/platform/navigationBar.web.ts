import type { NavigationBarAdapter } from './navigationBar.types';

// A browser has no system navigation bar to hide.
export const navigationBar = {
  hide: async (_behavior) => {},
} satisfies NavigationBarAdapter;
