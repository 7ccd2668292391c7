import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTranslation } from '@/i18n';
import type { DataSaverSetting as Setting } from '@/models/dataSaver';
import { useDataSaver, dataSaver } from '@/state/useDataSaver';
import type { ThemeColors } from '@/theme/useThemeColors';

const OPTIONS = [
  { value: 'off', label: 'profile.dataSaver.off' },
  { value: 'on', label: 'profile.dataSaver.on' },
  { value: 'cellular', label: 'profile.dataSaver.cellular' },
] as const satisfies readonly { value: Setting; label: string }[];

/** The data-saver choice: off, on, or on mobile data only. Kept on the device. */
export function DataSaverSetting({
  colors,
  style,
}: {
  colors: ThemeColors;
  style?: StyleProp<ViewStyle>;
}) {
  const { setting } = useDataSaver();
  const { t } = useTranslation('account');
  const title = t('profile.dataSaver.title');
  return (
    <View
      testID="data-saver-setting"
      style={[
        styles.card,
        { backgroundColor: colors.card, borderColor: colors.borderColor },
        style,
      ]}
    >
      <View style={styles.heading}>
        <Ionicons name="cellular-outline" size={22} color={colors.text} />
        <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
          {title}
        </Text>
      </View>
      <Text style={[styles.hint, { color: colors.icon }]}>{t('profile.dataSaver.hint')}</Text>
      <View accessibilityRole="radiogroup" accessibilityLabel={title} style={styles.options}>
        {OPTIONS.map((option) => {
          const selected = option.value === setting;
          const label = t(option.label);
          return (
            <Pressable
              key={option.value}
              accessibilityRole="radio"
              accessibilityLabel={label}
              aria-checked={selected}
              onPress={() => void dataSaver.choose(option.value)}
              style={[
                styles.option,
                { borderColor: selected ? colors.tint : colors.borderColor },
                selected ? { backgroundColor: colors.tint } : null,
              ]}
            >
              <Text
                style={[styles.optionText, { color: selected ? colors.background : colors.text }]}
              >
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    padding: 14,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    gap: 8,
  },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { fontSize: 16, lineHeight: 24, fontWeight: '600' },
  hint: { fontSize: 13, lineHeight: 20 },
  options: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  option: {
    minHeight: 48,
    paddingHorizontal: 16,
    borderRadius: 24,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  optionText: { fontSize: 14, lineHeight: 20, fontWeight: '600' },
});
