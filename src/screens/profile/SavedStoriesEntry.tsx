import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { useTranslation } from '@/i18n';
import type { ThemeColors } from '@/theme/useThemeColors';

/** The way to the saved stories, which need no account. */
export function SavedStoriesEntry({
  colors,
  onPress,
  style,
}: {
  colors: ThemeColors;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  const { t } = useTranslation('news');
  const title = t('saved.title');
  return (
    <Pressable
      testID="saved-stories-entry"
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={[styles.row, { backgroundColor: colors.card, borderColor: colors.borderColor }, style]}
    >
      <Ionicons name="bookmark-outline" size={22} color={colors.text} />
      <Text style={[styles.text, { color: colors.text }]}>{title}</Text>
      <Ionicons name="chevron-forward" size={20} color={colors.icon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 52,
    paddingHorizontal: 16,
    marginHorizontal: 16,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
  },
  text: { flex: 1, fontSize: 16, lineHeight: 24, fontWeight: '600' },
});
