import type { BottomTabBarButtonProps } from 'expo-router/tabs';
import { Pressable, type GestureResponderEvent } from 'react-native';

import { haptics } from '@/platform/haptics';

/** A tab bar button that gives a short haptic tap as the finger goes down. */
export function HapticTab({
  children,
  onPressIn,
  // Props meant for the navigator's own pressable, which a plain Pressable has no use for.
  href: _href,
  hoverEffect: _hoverEffect,
  pressColor: _pressColor,
  pressOpacity: _pressOpacity,
  ref: _ref,
  ...rest
}: BottomTabBarButtonProps) {
  const handlePressIn = (event: GestureResponderEvent) => {
    void haptics.lightImpact();
    onPressIn?.(event);
  };
  return (
    <Pressable {...rest} onPressIn={handlePressIn}>
      {children}
    </Pressable>
  );
}
