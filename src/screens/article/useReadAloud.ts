import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { t } from '@/i18n/instance';
import { articleBody, articleTitle, ownSummary, type DetailRecord } from '@/models/articleDetail';
import type { ReadingSource } from '@/models/readAloud';
import { alert } from '@/platform/alert';

import type { ReadAloudController, ReadAloudStatus } from './readAloudController';

export type ReadAloud = {
  status: ReadAloudStatus;
  play: () => void;
  pause: () => void;
  resume: () => void;
  stop: () => void;
};

function tellNoVoice() {
  alert.show(t('article:readAloud.noVoiceTitle'), t('article:readAloud.noVoiceMessage'), [
    { text: t('article:dialog.dismiss') },
  ]);
}

/**
 * Reading the article aloud. It stops when the article changes, when the screen loses focus (a
 * related article opened over it, the reader went back) and when the screen goes away.
 */
export function useReadAloud(articleKey: string, source: ReadingSource | null): ReadAloud {
  const [status, setStatus] = useState<ReadAloudStatus>('idle');
  const controller = useRef<ReadAloudController | null>(null);
  // Bumped by every stop, so a reader whose code arrives after it does not start.
  const turn = useRef(0);

  const stop = useCallback(() => {
    turn.current += 1;
    if (controller.current) controller.current.stop();
    else setStatus((now) => (now === 'checking' ? 'idle' : now));
  }, []);

  useEffect(() => stop, [stop, articleKey]);
  useFocusEffect(useCallback(() => stop, [stop]));

  return {
    status,
    play: () => {
      if (!source) return;
      if (controller.current) {
        void controller.current.play(source);
        return;
      }
      const mine = ++turn.current;
      setStatus('checking');
      import('./readAloudReader').then(
        ({ createReader }) => {
          controller.current ??= createReader(setStatus, tellNoVoice);
          if (mine === turn.current) void controller.current.play(source);
        },
        (error: unknown) => {
          // The reader's code could not be fetched (offline): the button is there to try again.
          console.log('Error loading the reader:', error);
          if (mine === turn.current) setStatus('idle');
        },
      );
    },
    pause: () => controller.current?.pause(),
    resume: () => controller.current?.resume(),
    stop,
  };
}

/** What is read of a record; the stand-in for a missing summary is not read. */
export function readingSourceOf(record: DetailRecord | null): ReadingSource | null {
  if (!record) return null;
  return { title: articleTitle(record), summary: ownSummary(record), body: articleBody(record) };
}
