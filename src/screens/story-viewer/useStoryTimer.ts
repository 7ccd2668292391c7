import { useEffect, useRef, useState } from 'react';
import { Animated, AppState, Easing } from 'react-native';

/** Whether the app is in the foreground. */
function useAppActive(): boolean {
  const [active, setActive] = useState(AppState.currentState !== 'background');
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      setActive(state === 'active');
    });
    return () => subscription.remove();
  }, []);
  return active;
}

type Options = {
  /** The timer runs only while this is true (and the app is in the foreground). */
  running: boolean;
  duration: number;
  /** Changes whenever another item is shown, so that its time starts over. */
  itemKey: string;
  onDone: () => void;
};

/**
 * The current item's time: a progress value running from 0 to 1 over the item's duration, and
 * `onDone` when it gets there. Any change of item, a stop, the app going to the background or the
 * page leaving ends the running time; coming back starts the item over.
 */
export function useStoryTimer({ running, duration, itemKey, onDone }: Options): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0));
  const appActive = useAppActive();
  const onDoneRef = useRef(onDone);
  useEffect(() => {
    onDoneRef.current = onDone;
  });

  const active = running && appActive;
  useEffect(() => {
    progress.stopAnimation();
    progress.setValue(0);
    if (!active) return;
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration,
      easing: Easing.inOut(Easing.ease),
      // The bar's width is animated, which the native driver cannot do.
      useNativeDriver: false,
    });
    animation.start();
    // The step is taken by its own timer, so that it comes on time whether or not frames are drawn.
    const timer = setTimeout(() => onDoneRef.current(), duration);
    return () => {
      clearTimeout(timer);
      animation.stop();
    };
  }, [active, duration, itemKey, progress]);

  return progress;
}
