import type { AudioModeAdapter } from './audioMode.types';

// Browsers have no device audio mode to set: the page's media simply play.
export const audioMode = {
  setPlaybackMode: async () => {},
} satisfies AudioModeAdapter;
