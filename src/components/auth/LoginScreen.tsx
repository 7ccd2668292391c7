import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/context/AuthContext';
import { useThemeColors } from '@/theme/useThemeColors';

import { AuthField } from './AuthField';
import { AuthFrame, footerStyles } from './AuthFrame';
import { AuthHeader } from './AuthHeader';
import { GradientButton } from './GradientButton';
import { showAuthAlert, useAuthSubmit } from './useAuthSubmit';

/** `inMain`: drawn inside a screen that is the page's main landmark already. */
export function LoginScreen({ inMain = false }: { inMain?: boolean }) {
  const colors = useThemeColors();
  const { login } = useAuth();
  const { busy, submit, open, goBack } = useAuthSubmit();
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);

  const handleLogin = () => {
    if (!identifier || !password) {
      showAuthAlert('कृपया ईमेल और पासवर्ड भरें');
      return;
    }
    // Sent as typed: the user name is whatever signup stored, blanks included.
    void submit(() => login(identifier, password), 'लॉगिन विफल रहा');
  };

  return (
    <AuthFrame inMain={inMain}>
      <AuthHeader title="नमस्ते / Welcome" subtitle="अपने अकाउंट में लॉगिन करें" onBack={goBack} />
      <AuthField
        icon="person-outline"
        placeholder="Phone Number"
        value={identifier}
        onChangeText={setIdentifier}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="username"
      />
      <AuthField
        icon="lock-closed-outline"
        placeholder="पासवर्ड (Password)"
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
            accessibilityLabel={passwordVisible ? 'पासवर्ड छिपाएँ' : 'पासवर्ड दिखाएँ'}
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
      <GradientButton label="लॉगिन करें (Log In)" onPress={handleLogin} busy={busy} />

      <View style={styles.divider}>
        <View style={[styles.line, { backgroundColor: colors.borderColor }]} />
        <Text style={[styles.dividerText, { color: colors.icon }]}>या अन्य माध्यम (OR)</Text>
        <View style={[styles.line, { backgroundColor: colors.borderColor }]} />
      </View>

      <View style={footerStyles.footer}>
        <Text style={[footerStyles.question, { color: colors.icon }]}>
          अकाउंट नहीं है? (No account?)
        </Text>
        <Pressable
          accessibilityRole="link"
          onPress={() => open('/auth/signup')}
          style={footerStyles.linkTarget}
        >
          <Text style={[footerStyles.link, { color: colors.brandText }]}>साइन अप (Sign Up)</Text>
        </Pressable>
      </View>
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
