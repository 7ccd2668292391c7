import Ionicons from '@expo/vector-icons/Ionicons';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useTranslation, type Language } from '@/i18n';
import { languageChoice } from '@/state/language';
import type { ThemeColors } from '@/theme/useThemeColors';

// Each option is named in its own language, and on the web says so, so a screen reader reads it
// with the right voice whichever language the page is in (React Native's types lack `lang`).
const langOf = (language: Language): object => (Platform.OS === 'web' ? { lang: language } : {});
const OPTIONS = [
  { value: 'hi', label: 'profile.language.hindi' },
  { value: 'en', label: 'profile.language.english' },
] as const satisfies readonly { value: Language; label: string }[];

/** The interface language: Hindi or English, kept on the device and applied at once. */
export function LanguageSetting({
  colors,
  style,
}: {
  colors: ThemeColors;
  style?: StyleProp<ViewStyle>;
}) {
  const { t, i18n } = useTranslation('account');
  const shown = i18n.resolvedLanguage;
  const title = t('profile.language.title');
  return (
    <View
      testID="language-setting"
      style={[
        styles.card,
        { backgroundColor: colors.card, borderColor: colors.borderColor },
        style,
      ]}
    >
      <View style={styles.heading}>
        <Ionicons name="language-outline" size={22} color={colors.text} />
        <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
          {title}
        </Text>
      </View>
      <Text style={[styles.hint, { color: colors.icon }]}>{t('profile.language.hint')}</Text>
      <View accessibilityRole="radiogroup" accessibilityLabel={title} style={styles.options}>
        {OPTIONS.map((option) => {
          const selected = option.value === shown;
          const label = t(option.label);
          return (
            <Pressable
              key={option.value}
              accessibilityRole="radio"
              accessibilityLabel={label}
              aria-checked={selected}
              {...langOf(option.value)}
              onPress={() => void languageChoice.choose(option.value)}
              style={[
                styles.option,
                { borderColor: selected ? colors.tint : colors.borderColor },
                selected ? { backgroundColor: colors.tint } : null,
              ]}
            >
              <Text
                {...langOf(option.value)}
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
