import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import {
  articleBody,
  articleSummary,
  articleTitle,
  type DetailRecord,
} from '@/models/articleDetail';
import type { ReadingSource } from '@/models/readAloud';
import { alert } from '@/platform/alert';
import { speech } from '@/platform/speech';

import { ReadAloudController, type ReadAloudStatus } from './readAloudController';

export type ReadAloud = {
  status: ReadAloudStatus;
  play: () => void;
  pause: () => void;
  resume: () => void;
  stop: () => void;
};

function tellNoVoice() {
  alert.show(
    'हिंदी आवाज़ नहीं मिली',
    'इस फ़ोन पर हिंदी की आवाज़ नहीं है, इसलिए खबर पढ़कर नहीं सुनाई जा सकती। फ़ोन की सेटिंग में टेक्स्ट-टू-स्पीच की हिंदी आवाज़ जोड़ें।',
    [{ text: 'ठीक है' }],
  );
}

/**
 * Reading the article aloud. It stops when the article changes, when the screen loses focus (a
 * related article opened over it, the reader went back) and when the screen goes away.
 */
export function useReadAloud(articleKey: string, source: ReadingSource | null): ReadAloud {
  const [status, setStatus] = useState<ReadAloudStatus>('idle');
  const [controller] = useState(() => new ReadAloudController(speech, setStatus, tellNoVoice));

  useEffect(() => () => controller.stop(), [controller, articleKey]);
  useFocusEffect(useCallback(() => () => controller.stop(), [controller]));

  return {
    status,
    play: () => {
      if (source) void controller.play(source);
    },
    pause: () => controller.pause(),
    resume: () => controller.resume(),
    stop: () => controller.stop(),
  };
}

/** What is read of a record; the English stand-in for a missing summary is not read. */
export function readingSourceOf(record: DetailRecord | null): ReadingSource | null {
  if (!record) return null;
  const summary = articleSummary(record);
  return {
    title: articleTitle(record),
    summary: summary === 'No description available.' ? '' : summary,
    body: articleBody(record),
  };
}
