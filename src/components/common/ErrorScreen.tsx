import Ionicons from '@expo/vector-icons/Ionicons';
import { router, type ErrorBoundaryProps } from 'expo-router';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { BRAND_RED } from '@/theme/Colors';
import { useThemeColors } from '@/theme/useThemeColors';

type Props = {
  onRetry: () => void;
  /** Offered where the broken screen may not be reachable again (outside the tabs). */
  onHome?: () => void;
};

/** What shows instead of a screen that broke while drawing: the app's words and a retry. */
export function ErrorScreen({ onRetry, onHome }: Props) {
  const { t } = useTranslation('common');
  const colors = useThemeColors();
  return (
    <View testID="error-screen" style={[styles.screen, { backgroundColor: colors.background }]}>
      <Ionicons name="alert-circle-outline" size={56} color={BRAND_RED} />
      <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
        {t('errorScreen.title')}
      </Text>
      <Text style={[styles.message, { color: colors.icon }]}>{t('errorScreen.message')}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <Text style={styles.retryText}>{t('loadFailed.retry')}</Text>
      </Pressable>
      {onHome ? (
        <Pressable accessibilityRole="button" onPress={onHome} style={styles.home}>
          <Text style={[styles.homeText, { color: colors.text }]}>{t('errorScreen.home')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

function useLoggedError(error: Error) {
  useEffect(() => {
    console.log('❌ Screen error:', error?.message ?? String(error));
  }, [error]);
}

/** The root layout's boundary: everything above the tabs and the stack screens. */
export function RootErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  useLoggedError(error);
  const goHome = () => {
    // The root stack went with the broken layout, so the router's own navigator takes the
    // replace: a new root route, drawn afresh on the tabs. No retry with it: that would bring the
    // old stack back first, and the replace would then land on top of it.
    router.replace('/');
  };
  return <ErrorScreen onRetry={() => void retry()} onHome={goHome} />;
}

/** A tab's boundary: the tab bar stays, so the other tabs remain a tap away. */
export function TabErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  useLoggedError(error);
  return <ErrorScreen onRetry={() => void retry()} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  title: { fontSize: 20, fontWeight: 'bold', lineHeight: 30, textAlign: 'center' },
  message: { fontSize: 15, lineHeight: 24, textAlign: 'center' },
  retry: {
    marginTop: 8,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 24,
    backgroundColor: BRAND_RED,
  },
  retryText: { color: '#fff', fontSize: 15, fontWeight: '700', lineHeight: 22 },
  home: { paddingHorizontal: 24, paddingVertical: 10 },
  homeText: { fontSize: 15, fontWeight: '600', lineHeight: 22, textDecorationLine: 'underline' },
});
