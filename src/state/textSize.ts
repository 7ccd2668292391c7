import { DEFAULT_TEXT_STEP, parseTextStep, TEXT_SIZE_KEY, type TextStep } from '@/models/textSize';
import type { StringStore } from '@/platform/storage.types';

import { createStoredValue } from './storedValue';

/** The reader's article text size, read once and written through on every change. */
export function createTextSizeStore(store: StringStore) {
  const step = createStoredValue<TextStep>(store, {
    key: TEXT_SIZE_KEY,
    initial: DEFAULT_TEXT_STEP,
    parse: parseTextStep,
    format: String,
    name: 'text size',
  });
  return { load: step.load, subscribe: step.subscribe, current: step.current, choose: step.choose };
}

export type TextSizeStore = ReturnType<typeof createTextSizeStore>;
