import { useCallback, useSyncExternalStore } from 'react';

import { largerStep, smallerStep, type TextStep } from '@/models/textSize';

import { textSize } from './deviceStores';

/** The article text size and its two steps. */
export function useTextSize() {
  const step = useSyncExternalStore(textSize.subscribe, textSize.current);
  const smaller = useCallback(() => void textSize.choose(smallerStep(textSize.current())), []);
  const larger = useCallback(() => void textSize.choose(largerStep(textSize.current())), []);
  return { step: step as TextStep, smaller, larger };
}
