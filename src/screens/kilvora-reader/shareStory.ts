import { Share } from 'react-native';

import type { StoryShare } from '@/models/reader';

export type ShareOutcome = 'sheet' | 'copied' | 'none';

/**
 * Opens the share sheet. Android's sheet passes on only the text, so the link rides in it; a
 * failed or cancelled share is not the reader's problem and says nothing.
 */
export async function shareStory({ message, link }: StoryShare): Promise<ShareOutcome> {
  try {
    await Share.share({ message: `${message}\n${link}` });
    return 'sheet';
  } catch (error) {
    console.log('Error sharing story:', error);
    return 'none';
  }
}
