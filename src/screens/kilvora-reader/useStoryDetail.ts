import { useEffect, useState } from 'react';

import { getSubmissionDetail } from '@/api/server';
import type { SubmissionDetail } from '@/models/programme';
import { checkSubmissionDetail } from '@/models/programmeShapes';
import { audioMode } from '@/platform/audioMode';

type Settled = { id: string; story: SubmissionDetail | undefined };

/** The story of the route's id: loaded once per id while the screen is mounted. */
export function useStoryDetail(id: string | undefined) {
  // The last answer and the id it belongs to: another id's story never shows under this one.
  const [settled, setSettled] = useState<Settled | undefined>(undefined);

  useEffect(() => {
    if (!id) return;
    // An answer for an id the screen has left behind is dropped.
    let live = true;
    const fetchDetail = async () => {
      let story: SubmissionDetail | undefined;
      try {
        // Fields of the wrong kind are dropped here, so the panels never draw an object.
        story = checkSubmissionDetail(await getSubmissionDetail(id));
      } catch (error) {
        console.log('Error fetching submission detail:', error);
      }
      if (!live) return;
      setSettled({ id, story });
      if (story) void audioMode.setPlaybackMode();
    };
    void fetchDetail();
    return () => {
      live = false;
    };
  }, [id]);

  const current = id && settled?.id === id ? settled : undefined;
  // Without an id there is nothing to ask for: the not-found view, not an endless spinner.
  return { story: current?.story, loading: !!id && !current };
}
