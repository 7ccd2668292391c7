import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

type Props = {
  icon: ComponentProps<typeof Ionicons>['name'];
  /** What a screen reader says; also how tests and journeys find the button. */
  label: string;
  color: string;
  onPress: () => void;
  size?: number;
  hitSlop?: number;
  style?: StyleProp<ViewStyle>;
};

/** A bare icon that acts as a button: the back, share and search controls of top bars. */
export function IconButton({ icon, label, color, onPress, size = 24, hitSlop = 10, style }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={hitSlop}
      onPress={onPress}
      style={style ?? styles.button}
    >
      <Ionicons name={icon} size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A finger's width whatever the icon's size: 48 points.
  button: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});
