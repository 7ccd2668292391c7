import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { ThemeColors } from '@/theme/useThemeColors';

export type SettingOption<T extends string> = {
  value: T;
  label: string;
  /** The language the label is written in, when it may differ from the page's. */
  lang?: string;
};

type Props<T extends string> = {
  icon: ComponentProps<typeof Ionicons>['name'];
  title: string;
  hint: string;
  options: readonly SettingOption<T>[];
  /** The chosen value; none is shown chosen when it matches no option. */
  selected: string | undefined;
  onChoose: (value: T) => void;
  /** What a screen reader calls the group; the title unless told. */
  groupLabel?: string;
  colors: ThemeColors;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

// On the web, so a screen reader reads the label with the right voice (React Native's types
// lack `lang`).
const langOf = (lang: string | undefined): object =>
  lang !== undefined && Platform.OS === 'web' ? { lang } : {};

/** A setting card: a heading, a hint and one choice out of a few, as a radio group of pills. */
export function SettingChoice<T extends string>({
  icon,
  title,
  hint,
  options,
  selected,
  onChoose,
  groupLabel = title,
  colors,
  style,
  testID,
}: Props<T>) {
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        { backgroundColor: colors.card, borderColor: colors.borderColor },
        style,
      ]}
    >
      <View style={styles.heading}>
        <Ionicons name={icon} size={22} color={colors.text} />
        <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
          {title}
        </Text>
      </View>
      <Text style={[styles.hint, { color: colors.icon }]}>{hint}</Text>
      <View accessibilityRole="radiogroup" accessibilityLabel={groupLabel} style={styles.options}>
        {options.map((option) => {
          const isSelected = option.value === selected;
          return (
            <Pressable
              key={option.value}
              accessibilityRole="radio"
              accessibilityLabel={option.label}
              aria-checked={isSelected}
              {...langOf(option.lang)}
              onPress={() => onChoose(option.value)}
              style={[
                styles.option,
                { borderColor: isSelected ? colors.tint : colors.borderColor },
                isSelected ? { backgroundColor: colors.tint } : null,
              ]}
            >
              <Text
                {...langOf(option.lang)}
                style={[styles.optionText, { color: isSelected ? colors.background : colors.text }]}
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
  // 48 dp: the smallest touch target.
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
