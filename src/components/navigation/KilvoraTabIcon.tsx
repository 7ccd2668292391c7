import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

/** The programme's deep brand red, darker than the outlet's red so the badge reads as its own. */
export const KILVORA_BADGE_RED = '#a8272cff';

/** The programme tab's raised badge: the same in both states, standing out of the bar. */
export function KilvoraTabIcon() {
  return (
    <View style={styles.badge} testID="kilvora-tab-icon">
      <Ionicons name="star" size={30} color="#fff" />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: KILVORA_BADGE_RED,
    borderWidth: 4,
    borderColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ translateY: -20 }],
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.3,
    shadowRadius: 5,
    elevation: 8,
  },
});
