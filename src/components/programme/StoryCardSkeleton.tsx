import { Animated, StyleSheet, View } from 'react-native';

import { useThemeColors } from '@/theme/useThemeColors';

import { usePulse } from './usePulse';

/** Stand-in for a story card while the stories load. */
export function StoryCardSkeleton() {
  const colors = useThemeColors();
  const opacity = usePulse();
  const block = { backgroundColor: colors.borderColor, opacity };
  return (
    <View
      testID="story-card-skeleton"
      style={[styles.card, { borderColor: colors.borderColor, backgroundColor: colors.card }]}
    >
      <Animated.View testID="skeleton-block" style={[styles.picture, block]} />
      <View style={styles.body}>
        <Animated.View style={[styles.thin, { width: '40%' }, block]} />
        <Animated.View style={[styles.line, { width: '90%' }, block]} />
        <Animated.View style={[styles.line, { width: '70%' }, block]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 16, overflow: 'hidden', marginBottom: 16 },
  picture: { width: '100%', height: 140 },
  body: { padding: 12, gap: 8 },
  thin: { height: 10, borderRadius: 5 },
  line: { height: 16, borderRadius: 6 },
});
