import { Animated, StyleSheet, View } from 'react-native';

import { useThemeColors } from '@/theme/useThemeColors';

import { usePulse } from './usePulse';

/** Stand-in for a child's profile card with its three figures. */
export function ProfileCardSkeleton() {
  const colors = useThemeColors();
  const opacity = usePulse();
  const block = { backgroundColor: colors.borderColor, opacity };
  return (
    <View
      testID="profile-card-skeleton"
      style={[styles.card, { borderColor: colors.borderColor, backgroundColor: colors.card }]}
    >
      <View style={styles.top}>
        <Animated.View testID="skeleton-block" style={[styles.photo, block]} />
        <View style={styles.lines}>
          <Animated.View style={[styles.line, { width: '70%' }, block]} />
          <Animated.View style={[styles.line, { width: '90%' }, block]} />
          <Animated.View style={[styles.line, { width: '50%' }, block]} />
        </View>
      </View>
      <View style={[styles.divider, { backgroundColor: colors.borderColor }]} />
      <View style={styles.figures}>
        {[0, 1, 2].map((i) => (
          <View key={i} style={styles.figure}>
            <Animated.View style={[styles.figureValue, block]} />
            <Animated.View style={[styles.figureLabel, block]} />
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 16, padding: 16, marginBottom: 16 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  photo: { width: 80, height: 80, borderRadius: 40 },
  lines: { flex: 1, gap: 10 },
  line: { height: 14, borderRadius: 6 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 16 },
  figures: { flexDirection: 'row', justifyContent: 'space-around' },
  figure: { alignItems: 'center', gap: 6 },
  figureValue: { width: 40, height: 22, borderRadius: 6 },
  figureLabel: { width: 56, height: 10, borderRadius: 5 },
});
