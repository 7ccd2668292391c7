import { Share } from 'react-native';

import { clipboard } from '@/platform/clipboard';

export type ShareOutcome = 'sheet' | 'copied' | 'none';

// A browser without a share sheet (most desktop ones) gets the message on the clipboard, and
// the screen says so, so that the button never does nothing.
export async function shareMessage(message: string, title: string): Promise<ShareOutcome> {
  const hasSheet = typeof navigator !== 'undefined' && typeof navigator.share === 'function';
  try {
    if (hasSheet) {
      await Share.share({ message, title });
      return 'sheet';
    }
    await clipboard.setText(message);
    return 'copied';
  } catch (error) {
    console.log('Share error:', error);
    return 'none';
  }
}
