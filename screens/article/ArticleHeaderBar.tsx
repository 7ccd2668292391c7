import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ThemeColors } from '@/theme/useThemeColors';

type Props = {
  colors: ThemeColors;
  onBack: () => void;
  onShare: () => void;
};

/** The screen's own top bar: back at the left, share at the right. */
export function ArticleHeaderBar({ colors, onBack, onShare }: Props) {
  return (
    <View style={[styles.bar, { borderBottomColor: colors.borderColor }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Go back"
        hitSlop={10}
        onPress={onBack}
        style={styles.button}
      >
        <Ionicons name="arrow-back" size={24} color={colors.text} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Share"
        hitSlop={10}
        onPress={onShare}
        style={styles.button}
      >
        <Ionicons name="share-social-outline" size={24} color={colors.text} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  button: { padding: 6 },
});
