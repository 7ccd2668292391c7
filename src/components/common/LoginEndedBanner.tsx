import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams, usePathname, useRouter } from 'expo-router';
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAuth } from '@/context/AuthContext';
import { useTranslation } from '@/i18n';
import { hereRoute } from '@/models/redirect';
import { BRAND_RED } from '@/theme/Colors';
import { useThemeColors } from '@/theme/useThemeColors';

/**
 * Opens the login on top of this screen, which stays as it is (with what was typed in it), and
 * comes back to it after the login.
 */
export function useLoginAgain(): () => void {
  const router = useRouter();
  const pathname = usePathname();
  const params = useLocalSearchParams();
  return useCallback(() => {
    router.push({
      pathname: '/auth/login',
      params: { redirect: hereRoute(pathname, params), resume: '1' },
    });
  }, [router, pathname, params]);
}

type Props = { style?: StyleProp<ViewStyle> };

/**
 * Says, on a screen that needs a login, that the login has ended (the backend refused it),
 * with a way to log in again. Shows nothing while the login works or when there is none.
 */
export function LoginEndedBanner({ style }: Props) {
  const { user, loginEnded } = useAuth();
  return user && loginEnded ? <EndedNotice style={style} /> : null;
}

function EndedNotice({ style }: Props) {
  const colors = useThemeColors();
  const { t } = useTranslation(['account', 'errors']);
  const loginAgain = useLoginAgain();
  return (
    <View
      testID="login-ended"
      role="alert"
      style={[styles.banner, { backgroundColor: colors.card, borderColor: BRAND_RED }, style]}
    >
      <View style={styles.row}>
        <Ionicons name="lock-closed" size={20} color={BRAND_RED} aria-hidden />
        <Text style={[styles.text, { color: colors.text }]}>{t('errors:loginEnded')}</Text>
      </View>
      <Pressable role="button" onPress={loginAgain} style={styles.button}>
        <Text style={styles.buttonText}>{t('loginEnded.again')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { borderWidth: 1, borderRadius: 12, padding: 12, margin: 12, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { flex: 1, fontSize: 15, lineHeight: 24, fontWeight: '600' },
  button: {
    backgroundColor: BRAND_RED,
    borderRadius: 10,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  buttonText: { color: '#fff', fontSize: 16, fontWeight: '700' },
});
