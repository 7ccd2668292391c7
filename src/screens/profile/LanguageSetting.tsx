import type { StyleProp, ViewStyle } from 'react-native';

import { SettingChoice } from '@/components/common/SettingChoice';
import { useTranslation, type Language } from '@/i18n';
import { languageChoice } from '@/state/language';
import type { ThemeColors } from '@/theme/useThemeColors';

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
  return (
    <SettingChoice
      testID="language-setting"
      icon="language-outline"
      title={t('profile.language.title')}
      hint={t('profile.language.hint')}
      // Each option is named in its own language, whichever language the page is in.
      options={OPTIONS.map(({ value, label }) => ({ value, label: t(label), lang: value }))}
      selected={i18n.resolvedLanguage}
      onChoose={(language) => void languageChoice.choose(language)}
      colors={colors}
      style={style}
    />
  );
}
