import { useEffect, useState } from 'react';
import { Animated, Platform } from 'react-native';

const LOW = 0.3;
const HIGH = 0.7;
const HALF_CYCLE_MS = 800;

/** An opacity that rises and falls for as long as the placeholder is on screen. */
export function usePulse(): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(LOW));
  useEffect(() => {
    // The web has no native animation driver.
    const useNativeDriver = Platform.OS !== 'web';
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: HIGH, duration: HALF_CYCLE_MS, useNativeDriver }),
        Animated.timing(opacity, { toValue: LOW, duration: HALF_CYCLE_MS, useNativeDriver }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);
  return opacity;
}
