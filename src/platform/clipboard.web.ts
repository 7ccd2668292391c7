import * as Clipboard from 'expo-clipboard';

import type { ClipboardAdapter } from './clipboard.types';

// expo-clipboard's web build writes through the browser's clipboard and falls back to the older
// copy command where that is unavailable (insecure origins); it reports false when both fail.
export const clipboard = {
  setText: async (text: string) => {
    const copied = await Clipboard.setStringAsync(text);
    if (!copied) throw new Error('The browser did not take the text');
  },
} satisfies ClipboardAdapter;
