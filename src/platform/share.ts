import { Share } from 'react-native';

import type { ShareAdapter, ShareContent, ShareOutcome } from './share.types';

export type { ShareOutcome } from './share.types';

// Android's sheet passes on only the text, so a link rides inside it.
export const share = {
  shareText: async ({ message, title, url }: ShareContent): Promise<ShareOutcome> => {
    try {
      await Share.share({
        message: [message, url].filter(Boolean).join('\n'),
        ...(title ? { title } : {}),
      });
      return 'sheet';
    } catch (error) {
      console.log('Share error:', error);
      return 'none';
    }
  },
} satisfies ShareAdapter;
