import { useCallback, useEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** Within half a screen height of the end, as the list's own end event counts it. */
const NEAR_END_SCREENS = 0.5;

/**
 * Calls `onNearEnd` whenever the reader is near the end of a vertical list, judged from the
 * list's own scroll metrics on every scroll, layout and content size change. The list's end event fires once per content length, and only when its last row is
 * already drawn: a reader who reaches the end before the last rows are drawn (a fast fling on a
 * slow phone) gets no event once they are, since rows of the estimated height change no size,
 * and paging would stall there. `onNearEnd` must tolerate repeated calls.
 */
export function useNearEnd(onNearEnd: () => void) {
  const metrics = useRef({ offset: 0, visible: 0, content: 0 });
  const callback = useRef(onNearEnd);
  useEffect(() => {
    callback.current = onNearEnd;
  });

  const check = useCallback(() => {
    const { offset, visible, content } = metrics.current;
    if (visible <= 0 || content <= 0) return;
    if (content - visible - offset <= NEAR_END_SCREENS * visible) callback.current();
  }, []);

  const onScroll = useCallback(
    (event: ScrollEvent) => {
      const e = event?.nativeEvent;
      const offset = e?.contentOffset?.y;
      const visible = e?.layoutMeasurement?.height;
      const content = e?.contentSize?.height;
      if (typeof offset !== 'number' || typeof visible !== 'number') return;
      if (typeof content !== 'number') return;
      metrics.current = { offset, visible, content };
      check();
    },
    [check],
  );

  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      metrics.current = { ...metrics.current, content: height };
      check();
    },
    [check],
  );

  const onLayout = useCallback(
    (event: { nativeEvent: { layout: { height: number } } }) => {
      metrics.current = { ...metrics.current, visible: event.nativeEvent.layout.height };
      check();
    },
    [check],
  );

  return { onScroll, onContentSizeChange, onLayout };
}
