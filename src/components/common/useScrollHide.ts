import { useCallback, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useTabBar } from '@/context/TabBarContext';
import { scrollHideStep } from '@/models/scrollHide';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/**
 * Scroll handlers for a vertical list that slides the tab bar away while the reader scrolls
 * down and brings it back on the way up or when a fling ends.
 */
export function useScrollHide(): {
  onScroll: (event: ScrollEvent) => void;
  onMomentumScrollEnd: () => void;
} {
  const { hideTabBar, showTabBar } = useTabBar();
  const lastOffset = useRef(0);

  const onScroll = useCallback(
    (event: ScrollEvent) => {
      const y = event?.nativeEvent?.contentOffset?.y;
      if (typeof y !== 'number' || Number.isNaN(y)) return;
      const step = scrollHideStep(lastOffset.current, y);
      lastOffset.current = step.lastOffset;
      if (step.action === 'hide') hideTabBar();
      else if (step.action === 'show') showTabBar();
    },
    [hideTabBar, showTabBar],
  );

  const onMomentumScrollEnd = useCallback(() => showTabBar(), [showTabBar]);

  return { onScroll, onMomentumScrollEnd };
}
