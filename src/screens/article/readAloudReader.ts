import { speech } from '@/platform/speech';

import { ReadAloudController, type ReadAloudStatus } from './readAloudController';

/** The reader with the device's voice; loaded on the first press, so the article opens without it. */
export function createReader(
  onChange: (status: ReadAloudStatus) => void,
  onNoVoice: () => void,
): ReadAloudController {
  return new ReadAloudController(speech, onChange, onNoVoice);
}
