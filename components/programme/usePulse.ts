import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

const LOW = 0.3;
const HIGH = 0.7;
const HALF_CYCLE_MS = 800;

/** An opacity that rises and falls for as long as the placeholder is on screen. */
export function usePulse(): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(LOW));
  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: HIGH, duration: HALF_CYCLE_MS, useNativeDriver: true }),
        Animated.timing(opacity, { toValue: LOW, duration: HALF_CYCLE_MS, useNativeDriver: true }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);
  return opacity;
}
