import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { DataSaverSetting as Setting } from '@/models/dataSaver';
import { useDataSaver, dataSaver } from '@/state/useDataSaver';
import type { ThemeColors } from '@/theme/useThemeColors';

const OPTIONS: { value: Setting; label: string }[] = [
  { value: 'off', label: 'बंद' },
  { value: 'on', label: 'चालू' },
  { value: 'cellular', label: 'सिर्फ़ मोबाइल डेटा पर' },
];

/** The data-saver choice: off, on, or on mobile data only. Kept on the device. */
export function DataSaverSetting({
  colors,
  style,
}: {
  colors: ThemeColors;
  style?: StyleProp<ViewStyle>;
}) {
  const { setting } = useDataSaver();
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
          डेटा बचत
        </Text>
      </View>
      <Text style={[styles.hint, { color: colors.icon }]}>
        चालू होने पर खबरों की तस्वीरें छूने पर ही खुलेंगी और वीडियो अपने-आप नहीं चलेंगे।
      </Text>
      <View accessibilityRole="radiogroup" accessibilityLabel="डेटा बचत" style={styles.options}>
        {OPTIONS.map((option) => {
          const selected = option.value === setting;
          return (
            <Pressable
              key={option.value}
              accessibilityRole="radio"
              accessibilityLabel={option.label}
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
                {option.label}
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
