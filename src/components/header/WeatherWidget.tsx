import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { useThemeColors } from '@/theme/useThemeColors';

export const SUN_COLOR = '#FDB813';

/** Daytime runs from 06:00 to 17:59 local time. */
export function isDaytime(now: Date): boolean {
  const hour = now.getHours();
  return hour >= 6 && hour < 18;
}

export interface WeatherWidgetProps {
  /** The moment to draw for; the current time when absent. */
  now?: Date;
}

/** A sun or a moon by the local hour, beside the outlet's name. There is no weather data. */
export function WeatherWidget({ now }: WeatherWidgetProps) {
  const colors = useThemeColors();
  const day = isDaytime(now ?? new Date());
  return (
    <View style={styles.row}>
      {day ? (
        <Ionicons testID="weather-sun" name="sunny" size={14} color={SUN_COLOR} />
      ) : (
        <Ionicons testID="weather-moon" name="moon" size={13} color={colors.text} />
      )}
      <Text style={[styles.name, { color: colors.text }]}>Morvith</Text>
    </View>
  );
}

export default WeatherWidget;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { marginLeft: 4, fontSize: 11, fontWeight: '600' },
});
