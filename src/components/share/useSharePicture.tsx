import { useCallback, useState, type ReactElement } from 'react';

import type { PictureStory } from '@/models/sharePicture';
import { alert } from '@/platform/alert';
import { sharePicture } from '@/platform/sharePicture';
import type { SharePictureOutcome } from '@/platform/sharePicture.types';

/** The share-sheet choice that makes a picture of the story. */
export const SHARE_AS_PICTURE = 'फ़ोटो के रूप में शेयर करें';

function tell(outcome: SharePictureOutcome) {
  if (outcome === 'downloaded') {
    alert.show('फ़ोटो डाउनलोड हो गई', 'खबर की फ़ोटो डाउनलोड में सहेजी गई है। इसे किसी भी ऐप से भेजें।', [
      { text: 'ठीक है' },
    ]);
  } else if (outcome === 'failed') {
    alert.show('फ़ोटो नहीं बन सकी', 'खबर की फ़ोटो अभी नहीं बन सकी। कृपया फिर कोशिश करें या लिंक शेयर करें।', [
      { text: 'ठीक है' },
    ]);
  }
}

/**
 * Sharing a story as a picture: `share` starts it, `host` must be drawn by the caller while it
 * runs (it draws the picture off screen where the platform needs a view), `busy` meanwhile.
 */
export function useSharePicture(): {
  share: (story: PictureStory) => void;
  host: ReactElement | null;
  busy: boolean;
} {
  const [story, setStory] = useState<PictureStory | null>(null);
  const onDone = useCallback((outcome: SharePictureOutcome) => {
    setStory(null);
    tell(outcome);
  }, []);
  const share = useCallback((next: PictureStory) => {
    // One picture at a time: a second tap while one is made changes nothing.
    setStory((current) => current ?? next);
  }, []);
  const Host = sharePicture.SharePictureHost;
  return {
    share,
    host: story ? <Host story={story} onDone={onDone} /> : null,
    busy: story !== null,
  };
}
