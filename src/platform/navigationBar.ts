import { NavigationBar } from 'expo-navigation-bar';
import { Platform } from 'react-native';

import type { NavigationBarAdapter } from './navigationBar.types';

export const navigationBar = {
  // With edge-to-edge the module has no separate behaviour setting any more: hiding always
  // uses Android's swipe-to-reveal transient bars, which is the "overlay-swipe" behaviour.
  hide: async (_behavior) => {
    if (Platform.OS !== 'android') return;
    try {
      NavigationBar.setHidden(true);
    } catch (error) {
      console.warn('Could not hide the system navigation bar:', error);
    }
  },
} satisfies NavigationBarAdapter;
