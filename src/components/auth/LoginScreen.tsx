import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/context/AuthContext';
import { useTranslation } from '@/i18n';
import { useThemeColors } from '@/theme/useThemeColors';

import { AuthField } from './AuthField';
import { AuthFooter, AuthFrame } from './AuthFrame';
import { AuthHeader } from './AuthHeader';
import { GradientButton } from './GradientButton';
import { showAuthAlert, useAuthSubmit } from './useAuthSubmit';

/** `inMain`: drawn inside a screen that is the page's main landmark already. */
export function LoginScreen({ inMain = false }: { inMain?: boolean }) {
  const colors = useThemeColors();
  const { t } = useTranslation('account');
  const { login } = useAuth();
  const { busy, submit, open, goBack } = useAuthSubmit();
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);

  const handleLogin = () => {
    if (!identifier || !password) {
      showAuthAlert(t('login.missingFields'));
      return;
    }
    // Sent as typed: the user name is whatever signup stored, blanks included.
    void submit(() => login(identifier, password), t('login.notDone'));
  };

  return (
    <AuthFrame inMain={inMain}>
      <AuthHeader title={t('login.title')} subtitle={t('login.subtitle')} onBack={goBack} />
      <AuthField
        icon="person-outline"
        placeholder={t('login.identifier')}
        value={identifier}
        onChangeText={setIdentifier}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="username"
      />
      <AuthField
        icon="lock-closed-outline"
        placeholder={t('login.password')}
        value={password}
        onChangeText={setPassword}
        secureTextEntry={!passwordVisible}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="current-password"
        onSubmitEditing={handleLogin}
        trailing={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t(passwordVisible ? 'login.hidePassword' : 'login.showPassword')}
            onPress={() => setPasswordVisible((visible) => !visible)}
            style={styles.eye}
          >
            <Ionicons
              name={passwordVisible ? 'eye-off-outline' : 'eye-outline'}
              size={20}
              color={colors.icon}
            />
          </Pressable>
        }
      />
      <GradientButton label={t('login.submit')} onPress={handleLogin} busy={busy} />

      <View style={styles.divider}>
        <View style={[styles.line, { backgroundColor: colors.borderColor }]} />
        <Text style={[styles.dividerText, { color: colors.icon }]}>{t('login.or')}</Text>
        <View style={[styles.line, { backgroundColor: colors.borderColor }]} />
      </View>

      <AuthFooter
        question={t('login.noAccount')}
        link={t('login.toSignup')}
        onPress={() => open('/auth/signup')}
      />
    </AuthFrame>
  );
}

const styles = StyleSheet.create({
  // 48 points to touch; the negative margins keep the eye where it was and the field's size.
  eye: {
    width: 48,
    height: 48,
    marginLeft: -2,
    marginRight: -10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: { flexDirection: 'row', alignItems: 'center', marginTop: 28 },
  line: { flex: 1, height: StyleSheet.hairlineWidth },
  dividerText: { marginHorizontal: 12, fontSize: 13, lineHeight: 20 },
});
