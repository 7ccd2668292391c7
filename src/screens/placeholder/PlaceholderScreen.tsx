import { Stack } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { useThemeColors } from '@/theme/useThemeColors';

type Props = {
  title: string;
  /**
   * Screens of the root stack hide the stack header themselves. Tab screens must not: there
   * the nearest navigator is the tab layout, which decides on its own header.
   */
  hidesStackHeader?: boolean;
};

/** Stand-in for a screen not built yet: its title and nothing else. */
export function PlaceholderScreen({ title, hidesStackHeader = true }: Props) {
  const colors = useThemeColors();
  return (
    <View style={[styles.container, { backgroundColor: colors.background }]}>
      {hidesStackHeader && <Stack.Screen options={{ headerShown: false }} />}
      <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
        {title}
      </Text>
    </View>
  );
}

/** A route's default export showing a placeholder with the given title. */
export function placeholderRoute(title: string, options: Omit<Props, 'title'> = {}) {
  function PlaceholderRoute() {
    return <PlaceholderScreen title={title} {...options} />;
  }
  PlaceholderRoute.displayName = `PlaceholderRoute(${title})`;
  return PlaceholderRoute;
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  title: { fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
});
