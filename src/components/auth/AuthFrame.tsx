import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useThemeColors } from '@/theme/useThemeColors';

/**
 * Keeps the form above the on-screen keyboard and scrollable on short screens; a tap on a
 * button while the keyboard is open reaches the button instead of only closing the keyboard.
 */
export function AuthFrame({ children, inMain = false }: { children: ReactNode; inMain?: boolean }) {
  const colors = useThemeColors();
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: colors.background }]}>
      <KeyboardAvoidingView
        // The page's main landmark, unless the frame is drawn inside one (the profile tab).
        role={inMain ? undefined : 'main'}
        style={styles.screen}
        behavior={Platform.OS === 'web' ? undefined : 'padding'}
      >
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

type FooterProps = { question: string; link: string; onPress: () => void };

/** The line under the form: a question and the link to the other screen. */
export function AuthFooter({ question, link, onPress }: FooterProps) {
  const colors = useThemeColors();
  return (
    <View style={footerStyles.footer}>
      <Text style={[footerStyles.question, { color: colors.icon }]}>{question}</Text>
      <Pressable accessibilityRole="link" onPress={onPress} style={footerStyles.linkTarget}>
        <Text style={[footerStyles.link, { color: colors.brandText }]}>{link}</Text>
      </Pressable>
    </View>
  );
}

const footerStyles = StyleSheet.create({
  footer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 28,
    gap: 6,
  },
  question: { fontSize: 15, lineHeight: 22 },
  link: { fontSize: 15, lineHeight: 22, fontWeight: 'bold' },
  // 48 points high to touch around the 22-point line, without moving the line.
  linkTarget: { minHeight: 48, marginVertical: -13, justifyContent: 'center' },
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 12, paddingBottom: 32 },
});
