import { Share } from 'react-native';

import { clipboard } from '@/platform/clipboard';

import type { ShareAdapter, ShareContent, ShareOutcome } from './share.types';

export type { ShareOutcome } from './share.types';

// A browser with a share sheet gets the text and the link apart; one without (most desktop
// browsers) gets both on the clipboard, and the screen says so, so the button never does
// nothing.
export const share = {
  shareText: async ({ message, title, url }: ShareContent): Promise<ShareOutcome> => {
    const hasSheet = typeof navigator !== 'undefined' && typeof navigator.share === 'function';
    try {
      if (hasSheet) {
        await Share.share({ message, ...(url ? { url } : {}), ...(title ? { title } : {}) });
        return 'sheet';
      }
      await clipboard.setText([message, url].filter(Boolean).join('\n'));
      return 'copied';
    } catch (error) {
      console.log('Share error:', error);
      return 'none';
    }
  },
} satisfies ShareAdapter;
