import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { offlineBannerText } from '@/models/offline';
import { useThemeColors } from '@/theme/useThemeColors';

/** The quiet line over stories shown from the device while the backend cannot be reached. */
export function OfflineBanner({ savedAt }: { savedAt: number }) {
  const colors = useThemeColors();
  return (
    <View
      testID="offline-banner"
      accessibilityLiveRegion="polite"
      style={[styles.banner, { backgroundColor: colors.subcategoryBg }]}
    >
      <Ionicons name="cloud-offline-outline" size={16} color={colors.icon} />
      <Text style={[styles.text, { color: colors.text }]}>{offlineBannerText(savedAt)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  text: { flexShrink: 1, fontSize: 13, lineHeight: 20 },
});
