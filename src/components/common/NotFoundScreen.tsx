import Ionicons from '@expo/vector-icons/Ionicons';
import { router, Stack } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BRAND_RED } from '@/theme/Colors';
import { useThemeColors } from '@/theme/useThemeColors';

export const NOT_FOUND_TITLE = 'यह पेज नहीं मिला';
export const NOT_FOUND_MESSAGE = 'जिस पेज को आप खोलना चाहते हैं, वह यहाँ नहीं है या हटा दिया गया है।';
export const NOT_FOUND_HOME = 'होम पर जाएँ';

/** An address the app has no screen for: the app's own page, with the way home. */
export function NotFoundScreen() {
  const colors = useThemeColors();
  const goHome = () => {
    if (router.canDismiss()) router.dismissAll();
    router.replace('/');
  };
  return (
    <View testID="not-found" style={[styles.screen, { backgroundColor: colors.background }]}>
      <Stack.Screen options={{ headerShown: false, title: NOT_FOUND_TITLE }} />
      <Ionicons name="compass-outline" size={56} color={BRAND_RED} />
      <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
        {NOT_FOUND_TITLE}
      </Text>
      <Text style={[styles.message, { color: colors.icon }]}>{NOT_FOUND_MESSAGE}</Text>
      <Pressable accessibilityRole="button" onPress={goHome} style={styles.home}>
        <Ionicons name="home" size={18} color="#fff" />
        <Text style={styles.homeText}>{NOT_FOUND_HOME}</Text>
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
