// The texts and the device's language first, before any screen's module loads.
import '@/i18n';

import { DarkTheme, DefaultTheme, Stack, ThemeProvider } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, useColorScheme, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ChoiceSheetHost } from '@/components/common/ChoiceSheet';
import { SharePictureHost } from '@/components/share/SharePictureHost';
import { AuthProvider } from '@/context/AuthContext';
import { useNotificationSetup } from '@/notifications';
import { languageChoice } from '@/state/language';
import { OutboxRunner } from '@/state/OutboxRunner';

// The reader's kept language replaces the device's as soon as it is read.
void languageChoice.load();

// A screen that breaks while drawing shows the app's retry screen, not a blank app.
export { RootErrorBoundary as ErrorBoundary } from '@/components/common/ErrorScreen';

// The tab group is the first route and stays at the bottom of the stack, so going back from any
// screen (a deep link or a tapped notification included) ends on the tabs.
export const unstable_settings = {
  anchor: '(tabs)',
};

const hidden = { headerShown: false } as const;

export default function RootLayout() {
  const colorScheme = useColorScheme();
  useNotificationSetup();
  return (
    // No gesture root here: only the story viewer and the picture zoom need one, and they bring
    // their own, so the gesture and animation libraries stay off the start path.
    <View style={styles.root}>
      <SafeAreaProvider>
        <AuthProvider>
          <ThemeProvider value={colorScheme === 'dark' ? DarkTheme : DefaultTheme}>
            <Stack>
              <Stack.Screen name="(tabs)" options={hidden} />
              <Stack.Screen name="auth" options={hidden} />
              <Stack.Screen name="kilvora-guide" options={hidden} />
              <Stack.Screen name="kilvora-registration" options={hidden} />
              <Stack.Screen name="kilvora-submission" options={hidden} />
              <Stack.Screen name="kilvora-portfolio" options={hidden} />
              <Stack.Screen name="kilvora-hub" options={hidden} />
              <Stack.Screen name="kilvora-reader" options={hidden} />
              <Stack.Screen name="kilvora-child-profile" options={hidden} />
              {/* Its code loads on first visit: hidden here, so no header shows meanwhile. */}
              <Stack.Screen name="kilvora-edit-child" options={hidden} />
              <Stack.Screen name="search" options={hidden} />
              <Stack.Screen name="payment-success" options={hidden} />
              <Stack.Screen name="modal" options={{ headerShown: false, presentation: 'modal' }} />
              <Stack.Screen name="notifications" options={hidden} />
              <Stack.Screen name="post/[id]" options={hidden} />
              <Stack.Screen name="story-viewer" options={hidden} />
              <Stack.Screen name="saved" options={hidden} />
              <Stack.Screen name="[link]" options={hidden} />
              {/* "kilvora-container" and "post" keep the default options; their screens hide
                  the stack header themselves. */}
            </Stack>
            <StatusBar style="auto" />
            <ChoiceSheetHost />
            <SharePictureHost />
          </ThemeProvider>
          <OutboxRunner />
        </AuthProvider>
      </SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
