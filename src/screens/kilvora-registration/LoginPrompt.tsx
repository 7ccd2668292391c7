import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n';
import type { ThemeColors } from '@/theme/Colors';

import { RegistrationHeader } from './RegistrationHeader';

type Props = { colors: ThemeColors; onLogin: () => void; onBack: () => void };

/** What a visitor without a login sees: the way to log in, and back. */
export function LoginPrompt({ colors, onLogin, onBack }: Props) {
  const { t } = useTranslation('programme');
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <RegistrationHeader title={t('registration.login.title')} colors={colors} onBack={onBack} />
      <View role="main" style={styles.body}>
        <View
          style={[styles.card, { backgroundColor: colors.card, borderColor: colors.borderColor }]}
        >
          <View style={[styles.lock, { backgroundColor: colors.subcategoryBg }]}>
            <Ionicons name="lock-closed" size={32} color={colors.primary} />
          </View>
          <Text style={[styles.title, { color: colors.text }]}>
            {t('registration.login.heading')}
          </Text>
          <Text style={[styles.text, { color: colors.icon }]}>{t('registration.login.text')}</Text>
          <Pressable
            accessibilityRole="button"
            onPress={onLogin}
            style={[styles.button, { backgroundColor: colors.primary }]}
          >
            <Text style={[styles.buttonText, { color: colors.background }]}>
              {t('registration.login.action')}
            </Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={onBack} style={styles.laterTarget}>
            <Text style={[styles.later, { color: colors.icon }]}>
              {t('registration.login.later')}
            </Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, justifyContent: 'center', padding: 20 },
  card: {
    alignItems: 'center',
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    padding: 24,
    gap: 12,
  },
  lock: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 20, fontWeight: 'bold', lineHeight: 30 },
  text: { fontSize: 15, lineHeight: 24, textAlign: 'center' },
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    borderRadius: 12,
    paddingVertical: 14,
    marginTop: 4,
  },
  buttonText: { fontSize: 16, fontWeight: 'bold', lineHeight: 24 },
  laterTarget: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 12 },
  later: { fontSize: 15, lineHeight: 24, textDecorationLine: 'underline' },
});
