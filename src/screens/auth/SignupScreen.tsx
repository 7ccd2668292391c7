import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AuthField } from '@/components/auth/AuthField';
import { AuthFooter, AuthFrame } from '@/components/auth/AuthFrame';
import { AuthHeader } from '@/components/auth/AuthHeader';
import { GradientButton } from '@/components/auth/GradientButton';
import { showAuthAlert, useAuthSubmit } from '@/components/auth/useAuthSubmit';
import { useAuth } from '@/context/AuthContext';
import { Trans, useTranslation } from '@/i18n';
import { BRAND_RED } from '@/theme/Colors';
import { useThemeColors } from '@/theme/useThemeColors';

export function SignupScreen() {
  const colors = useThemeColors();
  const { t } = useTranslation('account');
  const { signup } = useAuth();
  const { busy, submit, open, goBack } = useAuthSubmit();
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [mobile, setMobile] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');

  const handleSignup = () => {
    if (!firstName || !lastName || !mobile || !email || !password) {
      showAuthAlert(t('signup.missingFields'));
      return;
    }
    // The mobile number is the account's user name.
    void submit(
      () => signup({ firstName, lastName, username: mobile, email, password }),
      t('signup.notDone'),
    );
  };

  const emphasis = [styles.emphasis, { color: colors.primary }];

  return (
    <AuthFrame>
      <AuthHeader title={t('signup.title')} subtitle={t('signup.subtitle')} onBack={goBack} />
      <AuthField
        icon="person-outline"
        placeholder={t('signup.firstName')}
        value={firstName}
        onChangeText={setFirstName}
        autoComplete="given-name"
      />
      <AuthField
        icon="people-outline"
        placeholder={t('signup.lastName')}
        value={lastName}
        onChangeText={setLastName}
        autoComplete="family-name"
      />
      <AuthField
        icon="call-outline"
        placeholder={t('signup.mobile')}
        value={mobile}
        onChangeText={setMobile}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="username"
      />
      <Text style={[styles.note, { color: colors.primary }]}>{t('signup.usernameNote')}</Text>
      <AuthField
        icon="mail-outline"
        placeholder={t('signup.email')}
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
      />
      <AuthField
        icon="lock-closed-outline"
        placeholder={t('signup.password')}
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="new-password"
      />

      {/* Shown ticked; the terms are agreed by signing up, so there is nothing to untick.
          The row is the checkbox, so a screen reader names it by the sentence. */}
      <View
        accessible
        accessibilityRole="checkbox"
        aria-checked
        aria-disabled
        style={styles.agreement}
      >
        <Ionicons name="checkbox" size={20} color={BRAND_RED} />
        <Text style={[styles.agreementText, { color: colors.text }]}>
          <Trans t={t} i18nKey="signup.agreement" components={{ b: <Text style={emphasis} /> }} />
        </Text>
      </View>

      <GradientButton label={t('signup.submit')} onPress={handleSignup} busy={busy} />

      <AuthFooter
        question={t('signup.haveAccount')}
        link={t('signup.toLogin')}
        onPress={() => open('/auth/login')}
      />
    </AuthFrame>
  );
}

const styles = StyleSheet.create({
  note: { fontSize: 12, lineHeight: 18, marginTop: -8, marginBottom: 14, marginLeft: 4 },
  agreement: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 16 },
  agreementText: { flex: 1, fontSize: 14, lineHeight: 22 },
  emphasis: { fontWeight: 'bold' },
});
