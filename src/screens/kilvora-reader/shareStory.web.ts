import { Share } from 'react-native';

import type { StoryShare } from '@/models/reader';
import { clipboard } from '@/platform/clipboard';

export type ShareOutcome = 'sheet' | 'copied' | 'none';

// A browser with a share sheet gets the text and the link apart; one without (most desktop
// browsers) gets both on the clipboard, and the screen says so, so the button never does
// nothing.
export async function shareStory({ message, link }: StoryShare): Promise<ShareOutcome> {
  const hasSheet = typeof navigator !== 'undefined' && typeof navigator.share === 'function';
  try {
    if (hasSheet) {
      await Share.share({ message, url: link });
      return 'sheet';
    }
    await clipboard.setText(`${message}\n${link}`);
    return 'copied';
  } catch (error) {
    console.log('Error sharing story:', error);
    return 'none';
  }
}
