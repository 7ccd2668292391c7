import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { ActivityIndicator, StyleSheet, useColorScheme, View } from 'react-native';

import { useAuth } from '@/context/AuthContext';
import { useThemeColors } from '@/theme/useThemeColors';

import { KilvoraHubScreen } from './KilvoraHubScreen';

type Props = {
  /** False inside the programme tab, where the tab layout owns the header. */
  hidesStackHeader?: boolean;
};

/** The programme's entry: waits for the stored login, then shows the hub to everyone. */
export function KilvoraContainer({ hidesStackHeader = true }: Props) {
  const { isLoading } = useAuth();
  const colors = useThemeColors();
  const dark = useColorScheme() === 'dark';

  if (isLoading) {
    return (
      <View
        testID="kilvora-container-loading"
        style={[styles.fill, { backgroundColor: colors.background }]}
      >
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  }
  return (
    <View style={styles.hub}>
      {hidesStackHeader && <Stack.Screen options={{ headerShown: false }} />}
      <StatusBar style={dark ? 'light' : 'dark'} />
      <KilvoraHubScreen hidesStackHeader={false} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  hub: { flex: 1 },
});
