import * as Haptics from 'expo-haptics';

import type { HapticsAdapter } from './haptics.types';

export const haptics = {
  lightImpact: async () => {
    try {
      await Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light);
    } catch {
      // No vibrator, or haptics switched off on the device: a press without a tap is fine.
    }
  },
} satisfies HapticsAdapter;
