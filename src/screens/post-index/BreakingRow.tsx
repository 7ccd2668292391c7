import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { BRAND_RED } from '@/theme/Colors';
import type { ThemeColors } from '@/theme/useThemeColors';

type Props = {
  title: string;
  colors: ThemeColors;
  onPress: () => void;
};

/** A compact breaking-news line: the red dot, the marker, the title. */
export const BreakingRow = memo(function BreakingRow({ title, colors, onPress }: Props) {
  const { t } = useTranslation('news');
  return (
    <Pressable
      testID="breaking-row"
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.row, { backgroundColor: colors.card, borderColor: colors.borderColor }]}
    >
      <View style={styles.marker}>
        <View style={styles.dot} />
        <Text style={[styles.label, { color: colors.accent }]}>{t('listing.breakingNow')}</Text>
      </View>
      <Text numberOfLines={3} style={[styles.title, { color: colors.text }]}>
        {title}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { marginBottom: 16, padding: 14, borderRadius: 12, borderWidth: StyleSheet.hairlineWidth },
  marker: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: BRAND_RED },
  label: { fontSize: 11, fontWeight: '800', letterSpacing: 1 },
  title: { marginTop: 8, fontSize: 16, fontWeight: '700', lineHeight: 23 },
});
