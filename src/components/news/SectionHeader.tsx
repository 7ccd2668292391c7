import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { useThemeColors } from '@/theme/useThemeColors';

export interface SectionHeaderProps {
  title: string;
  /** When given, an arrow button at the right end calls it. */
  onViewAll?: () => void;
}

/** Title row of a feed section, with an optional "view all" arrow. */
export function SectionHeader({ title, onViewAll }: SectionHeaderProps) {
  const { t } = useTranslation('common');
  const colors = useThemeColors();
  return (
    <View style={styles.row}>
      <View style={styles.titleWrap}>
        <View style={[styles.bar, { backgroundColor: colors.primary }]} />
        <Text numberOfLines={1} style={[styles.title, { color: colors.text }]}>
          {title}
        </Text>
      </View>
      {onViewAll ? (
        <Pressable
          testID="section-view-all"
          accessibilityRole="button"
          accessibilityLabel={t('card.viewAll')}
          onPress={onViewAll}
          style={styles.target}
        >
          <View style={[styles.button, { borderColor: colors.borderColor }]}>
            <Ionicons name="arrow-forward" size={16} color={colors.text} />
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

export default SectionHeader;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 20,
    marginBottom: 12,
  },
  titleWrap: { flexDirection: 'row', alignItems: 'center', flex: 1, marginRight: 12 },
  bar: { width: 4, height: 22, borderRadius: 2, marginRight: 8 },
  title: { flexShrink: 1, fontSize: 18, fontWeight: '700' },
  // A 48-point touch area around the 32-point circle, which keeps its place at the right end.
  target: {
    width: 48,
    height: 48,
    marginVertical: -8,
    marginRight: -8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
