import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { useThemeColors } from '@/theme/useThemeColors';

import { cardImageHeight } from './cardLayout';

const PULSE_MS = 800;

export interface NewsSkeletonProps {
  /** Placeholder width in points; the full available width when absent. */
  width?: number;
}

/** Pulsing stand-in with the news card's outline, shown while a list loads. */
export function NewsSkeleton({ width }: NewsSkeletonProps) {
  const colors = useThemeColors();
  const [opacity] = useState(() => new Animated.Value(0.3));

  useEffect(() => {
    const useNativeDriver = Platform.OS !== 'web';
    const pulse = Animated.loop(
      Animated.sequence([
        // A pulse for as long as it shows is not an interaction that deferred work waits on.
        Animated.timing(opacity, {
          toValue: 0.7,
          duration: PULSE_MS,
          useNativeDriver,
          isInteraction: false,
        }),
        Animated.timing(opacity, {
          toValue: 0.3,
          duration: PULSE_MS,
          useNativeDriver,
          isInteraction: false,
        }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);

  const block = { backgroundColor: colors.borderColor, opacity };

  return (
    <View
      testID="news-skeleton"
      style={[styles.card, { backgroundColor: colors.card }, width ? { width } : styles.fullWidth]}
    >
      <Animated.View
        testID="news-skeleton-picture"
        style={[{ height: cardImageHeight(width) }, block]}
      />
      <View style={styles.body}>
        <Animated.View style={[styles.bar, { width: '90%' }, block]} />
        <Animated.View style={[styles.bar, { width: '80%' }, block]} />
        <View style={styles.metaRow}>
          <Animated.View style={[styles.smallBar, { width: 60 }, block]} />
          <Animated.View style={[styles.smallBar, { width: 100 }, block]} />
        </View>
      </View>
    </View>
  );
}

export default NewsSkeleton;

const styles = StyleSheet.create({
  card: { borderRadius: 12, overflow: 'hidden', marginBottom: 16 },
  fullWidth: { alignSelf: 'stretch' },
  body: { padding: 12 },
  bar: { height: 16, borderRadius: 4, marginBottom: 8 },
  metaRow: { flexDirection: 'row', marginTop: 4, gap: 8 },
  smallBar: { height: 12, borderRadius: 4 },
});
