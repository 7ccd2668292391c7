import { Share } from 'react-native';

export type ShareOutcome = 'sheet' | 'copied' | 'none';

/** Opens the share sheet; a failed or cancelled share is logged and says nothing. */
export async function shareMessage(message: string, title: string): Promise<ShareOutcome> {
  try {
    await Share.share({ message, title });
    return 'sheet';
  } catch (error) {
    console.log('Share error:', error);
    return 'none';
  }
}
