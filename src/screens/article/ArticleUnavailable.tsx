import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n';
import type { ThemeColors } from '@/theme/Colors';

type Props = {
  /** The backend could not be reached and the device keeps no copy of this article. */
  offline: boolean;
  /** Whether there is a screen below to go back to; otherwise the way out is home. */
  hasHistory: boolean;
  colors: ThemeColors;
  onBack: () => void;
};

/**
 * What an article that cannot be shown leaves the reader: why, and a way out. Opened from a
 * link or a notification there is no screen below, so the button leads home instead.
 */
export function ArticleUnavailable({ offline, hasHistory, colors, onBack }: Props) {
  const { t } = useTranslation('article');
  const label = hasHistory ? t('unavailable.back') : t('unavailable.home');
  return (
    <View
      testID="article-unavailable"
      style={[styles.centre, { backgroundColor: colors.background }]}
    >
      <Ionicons
        name={offline ? 'cloud-offline-outline' : 'document-text-outline'}
        size={48}
        color={colors.icon}
      />
      {offline ? (
        <>
          <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
            {t('unavailable.offlineTitle')}
          </Text>
          <Text style={[styles.line, { color: colors.icon }]}>{t('unavailable.offlineLine')}</Text>
        </>
      ) : (
        <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
          {t('unavailable.notFound')}
        </Text>
      )}
      <Pressable
        testID="article-unavailable-back"
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onBack}
        style={[styles.button, { borderColor: colors.tint }]}
      >
        <Ionicons name={hasHistory ? 'arrow-back' : 'home'} size={18} color={colors.tint} />
        <Text style={[styles.buttonText, { color: colors.tint }]}>{label}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  title: { fontSize: 18, fontWeight: '700', lineHeight: 28, textAlign: 'center' },
  line: { fontSize: 15, lineHeight: 24, textAlign: 'center' },
  button: {
    marginTop: 8,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 24,
    borderRadius: 24,
    borderWidth: 1.5,
  },
  buttonText: { fontSize: 16, fontWeight: '700', lineHeight: 24 },
});
