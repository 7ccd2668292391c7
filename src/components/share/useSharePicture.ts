import { useCallback, useRef, useState } from 'react';

import { t } from '@/i18n/instance';
import type { PictureStory } from '@/models/sharePicture';
import { alert } from '@/platform/alert';
import type { SharePictureOutcome } from '@/platform/sharePicture.types';

import { requestPicture } from './sharePictureQueue';

function tell(outcome: SharePictureOutcome) {
  if (outcome === 'downloaded') {
    alert.show(
      t('article:share.pictureDownloadedTitle'),
      t('article:share.pictureDownloadedMessage'),
      [{ text: t('article:dialog.dismiss') }],
    );
  } else if (outcome === 'failed') {
    alert.show(t('article:share.pictureFailedTitle'), t('article:share.pictureFailedMessage'), [
      { text: t('article:dialog.dismiss') },
    ]);
  }
}

/**
 * Sharing a story as a picture: `share` asks the root `SharePictureHost` for it and tells the
 * reader how it went, even when the asking card has left the screen meanwhile; `busy` while
 * this caller's picture waits or is made.
 */
export function useSharePicture(): { share: (story: PictureStory) => void; busy: boolean } {
  const [busy, setBusy] = useState(false);
  // The ref, not the state: two taps in one frame both see the state before either.
  const pending = useRef(false);
  const share = useCallback((story: PictureStory) => {
    // One picture at a time per button: a second tap while one is made changes nothing.
    if (pending.current) return;
    pending.current = true;
    setBusy(true);
    void requestPicture(story).then((outcome) => {
      pending.current = false;
      setBusy(false);
      tell(outcome);
    });
  }, []);
  return { share, busy };
}
