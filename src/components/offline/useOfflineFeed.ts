import { useCallback, useState } from 'react';

import { afterInteractions } from '@/components/common/afterInteractions';
import type { HomeFeedLists } from '@/models/homeFeed';
import type { KeptCopy } from '@/models/offline';
import { offlineCopies } from '@/state/deviceStores';

/** Longest wait for running interactions before the copy is written anyway. */
const KEEP_MAX_WAIT_MS = 2000;

/**
 * The home feed's copy on the device: kept after every full load that succeeds, read only when
 * a load fails before any has succeeded. `offlineSince` is set while the copy is what shows.
 */
export function useOfflineFeed() {
  const [offlineSince, setOfflineSince] = useState<number | null>(null);

  const keep = useCallback((feed: HomeFeedLists) => {
    setOfflineSince(null);
    // Writing the copy (a few hundred KB of text) is no part of drawing the feed: it waits
    // until the frame that shows it, and anything running then, is done.
    afterInteractions(() => {
      offlineCopies.keepHomeFeed(feed).catch((error: unknown) => {
        console.log('Error keeping home feed copy:', error);
      });
    }, KEEP_MAX_WAIT_MS);
  }, []);

  const readKept = useCallback(async (): Promise<KeptCopy<HomeFeedLists> | null> => {
    try {
      return await offlineCopies.readHomeFeed();
    } catch (error) {
      console.log('Error reading home feed copy:', error);
      return null;
    }
  }, []);

  const showingKept = useCallback((savedAt: number) => setOfflineSince(savedAt), []);

  return { offlineSince, keep, readKept, showingKept };
}
