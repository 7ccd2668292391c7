import { useColorScheme } from 'react-native';

import { Colors, type ThemeColors } from './Colors';

export type { ThemeColors } from './Colors';

/** The palette set for the device's colour scheme; light when the device reports none. */
export function useThemeColors(): ThemeColors {
  const scheme = useColorScheme();
  return scheme === 'dark' ? Colors.dark : Colors.light;
}
