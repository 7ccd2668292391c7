import { Animated, StyleSheet, View } from 'react-native';

type Props = {
  count: number;
  current: number;
  progress: Animated.Value;
};

/** One bar per item: those before the current one full, the current one at its progress. */
export function StoryProgressBars({ count, current, progress }: Props) {
  const running = progress.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
  return (
    <View style={styles.row}>
      {Array.from({ length: count }, (_, i) => (
        <View key={i} testID="story-progress-bar" style={styles.track}>
          <Animated.View
            testID={
              i < current
                ? 'story-progress-full'
                : i === current
                  ? 'story-progress-current'
                  : 'story-progress-empty'
            }
            style={[styles.fill, { width: i < current ? '100%' : i === current ? running : '0%' }]}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 4 },
  track: {
    flex: 1,
    height: 3,
    borderRadius: 2,
    overflow: 'hidden',
    backgroundColor: 'rgba(255,255,255,0.35)',
  },
  fill: { height: '100%', backgroundColor: 'rgba(255,255,255,0.9)' },
});
