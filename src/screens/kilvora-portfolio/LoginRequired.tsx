import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { BRAND_RED } from '@/theme/Colors';
import { useThemeColors } from '@/theme/useThemeColors';

type Props = { onLogin: () => void; onBack: () => void };

/** Asks a logged-out visitor to log in. */
export function LoginRequired({ onLogin, onBack }: Props) {
  const colors = useThemeColors();
  const { t } = useTranslation('portfolio');
  return (
    <View style={styles.center}>
      <View
        style={[styles.card, { backgroundColor: colors.card, borderColor: colors.borderColor }]}
      >
        <View style={styles.lockCircle}>
          <Ionicons name="lock-closed" size={36} color={BRAND_RED} />
        </View>
        <Text style={[styles.title, { color: colors.text }]}>{t('login.title')}</Text>
        <Text style={[styles.text, { color: colors.icon }]}>{t('login.message')}</Text>
        <Pressable
          testID="portfolio-login"
          accessibilityRole="button"
          onPress={onLogin}
          style={styles.button}
        >
          <Text style={styles.buttonText}>{t('login.login')}</Text>
          <Ionicons name="arrow-forward" size={18} color="#fff" />
        </Pressable>
        <Pressable accessibilityRole="link" onPress={onBack} style={styles.link}>
          <Text style={[styles.linkText, { color: colors.icon }]}>{t('login.back')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, justifyContent: 'center', padding: 24 },
  card: { borderWidth: 1, borderRadius: 20, padding: 24, alignItems: 'center' },
  lockCircle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: 'rgba(227,30,36,0.1)',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  title: { fontSize: 19, fontWeight: '800', textAlign: 'center', lineHeight: 30 },
  text: { fontSize: 15, textAlign: 'center', lineHeight: 24, marginTop: 8, marginBottom: 20 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: BRAND_RED,
    borderRadius: 12,
    paddingVertical: 14,
    alignSelf: 'stretch',
  },
  buttonText: { color: '#fff', fontSize: 16, fontWeight: '700' },
  link: { marginTop: 8, minHeight: 48, paddingHorizontal: 12, justifyContent: 'center' },
  linkText: { fontSize: 14, fontWeight: '600', textDecorationLine: 'underline' },
});
