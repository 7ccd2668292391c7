import * as Clipboard from 'expo-clipboard';

import type { ClipboardAdapter } from './clipboard.types';

export const clipboard = {
  setText: async (text: string) => {
    const copied = await Clipboard.setStringAsync(text);
    if (copied === false) throw new Error('The clipboard did not take the text');
  },
} satisfies ClipboardAdapter;
