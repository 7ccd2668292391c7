import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AuthField } from '@/components/auth/AuthField';
import { AuthFrame, footerStyles } from '@/components/auth/AuthFrame';
import { AuthHeader } from '@/components/auth/AuthHeader';
import { GradientButton } from '@/components/auth/GradientButton';
import { showAuthAlert, useAuthSubmit } from '@/components/auth/useAuthSubmit';
import { useAuth } from '@/context/AuthContext';
import { BRAND_RED } from '@/theme/Colors';
import { useThemeColors } from '@/theme/useThemeColors';

export function SignupScreen() {
  const colors = useThemeColors();
  const { signup } = useAuth();
  const { busy, submit, open, goBack } = useAuthSubmit();
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [mobile, setMobile] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');

  const handleSignup = () => {
    if (!firstName || !lastName || !mobile || !email || !password) {
      showAuthAlert('कृपया सभी जानकारी भरें');
      return;
    }
    // The mobile number is the account's user name.
    void submit(
      () => signup({ firstName, lastName, username: mobile, email, password }),
      'पंजीकरण विफल रहा',
    );
  };

  const emphasis = [styles.emphasis, { color: colors.primary }];

  return (
    <AuthFrame>
      <AuthHeader
        title="नया अकाउंट बनाएँ"
        subtitle="Create your account to continue"
        onBack={goBack}
      />
      <AuthField
        icon="person-outline"
        placeholder="नाम (First Name)"
        value={firstName}
        onChangeText={setFirstName}
        autoComplete="given-name"
      />
      <AuthField
        icon="people-outline"
        placeholder="उपनाम (Last Name)"
        value={lastName}
        onChangeText={setLastName}
        autoComplete="family-name"
      />
      <AuthField
        icon="call-outline"
        placeholder="मोबाइल नंबर (Mobile Number)"
        value={mobile}
        onChangeText={setMobile}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="username"
      />
      <Text style={[styles.note, { color: colors.primary }]}>
        * कृपया अपना यूजरनेम याद रखें, भविष्य में लॉगिन के लिए (Remember your username for future login)
      </Text>
      <AuthField
        icon="mail-outline"
        placeholder="ईमेल (Email Address)"
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
      />
      <AuthField
        icon="lock-closed-outline"
        placeholder="पासवर्ड (Create Password)"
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
          मै सहभागिता की <Text style={emphasis}>शर्तों</Text> और <Text style={emphasis}>नियमों</Text> से
          सहमत हूँ।
        </Text>
      </View>

      <GradientButton label="साइन अप करें (Sign Up)" onPress={handleSignup} busy={busy} />

      <View style={footerStyles.footer}>
        <Text style={[footerStyles.question, { color: colors.icon }]}>
          पहले से अकाउंट है? (Already have account?)
        </Text>
        <Pressable
          accessibilityRole="link"
          onPress={() => open('/auth/login')}
          style={footerStyles.linkTarget}
        >
          <Text style={[footerStyles.link, { color: colors.brandText }]}>लॉगिन करें (Log In)</Text>
        </Pressable>
      </View>
    </AuthFrame>
  );
}

const styles = StyleSheet.create({
  note: { fontSize: 12, lineHeight: 18, marginTop: -8, marginBottom: 14, marginLeft: 4 },
  agreement: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 16 },
  agreementText: { flex: 1, fontSize: 14, lineHeight: 22 },
  emphasis: { fontWeight: 'bold' },
});
