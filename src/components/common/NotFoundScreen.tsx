import Ionicons from '@expo/vector-icons/Ionicons';
import { router, Stack } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { BRAND_RED } from '@/theme/Colors';
import { useThemeColors } from '@/theme/useThemeColors';

/** An address the app has no screen for: the app's own page, with the way home. */
export function NotFoundScreen() {
  const { t } = useTranslation('common');
  const colors = useThemeColors();
  const title = t('notFound.title');
  const goHome = () => {
    if (router.canDismiss()) router.dismissAll();
    router.replace('/');
  };
  return (
    <View testID="not-found" style={[styles.screen, { backgroundColor: colors.background }]}>
      <Stack.Screen options={{ headerShown: false, title }} />
      <Ionicons name="compass-outline" size={56} color={BRAND_RED} />
      <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
        {title}
      </Text>
      <Text style={[styles.message, { color: colors.icon }]}>{t('notFound.message')}</Text>
      <Pressable accessibilityRole="button" onPress={goHome} style={styles.home}>
        <Ionicons name="home" size={18} color="#fff" />
        <Text style={styles.homeText}>{t('errorScreen.home')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  title: { fontSize: 20, fontWeight: 'bold', lineHeight: 30, textAlign: 'center' },
  message: { fontSize: 15, lineHeight: 24, textAlign: 'center' },
  home: {
    marginTop: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 24,
    backgroundColor: BRAND_RED,
  },
  homeText: { color: '#fff', fontSize: 15, fontWeight: '700', lineHeight: 22 },
});
