import type { HapticsAdapter } from './haptics.types';

// Browsers give no haptic feedback worth having; presses stay silent on the web.
export const haptics = {
  lightImpact: async () => {},
} satisfies HapticsAdapter;
