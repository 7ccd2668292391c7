/*
 * Draws a theme-coloured title bar whose top padding is the safe-area inset, so the title stays
 * clear of the status bar or notch.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useThemeColors } from '@/theme/useThemeColors';

/** Header of the news tabs until the app header takes its place: the tab's title only. */
export function TabHeaderPlaceholder({ title }: { title: string }) {
  const colors = useThemeColors();
  // The hook throws unless a SafeAreaProvider sits above this component.
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.bar,
        {
          paddingTop: insets.top,
          backgroundColor: colors.headerBg,
          borderBottomColor: colors.borderColor,
        },
      ]}
    >
      <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
    </View>
  );
}

/**
 * Colours and the inset are known only while rendering, so they are passed inline.
 */
const styles = StyleSheet.create({
  bar: { borderBottomWidth: StyleSheet.hairlineWidth },
  title: { fontSize: 18, fontWeight: 'bold', paddingHorizontal: 16, paddingVertical: 12 },
});
