import type { BottomTabBarButtonProps } from 'expo-router/tabs';
import type { KeyboardEvent } from 'react';
import { Platform, Pressable, type GestureResponderEvent } from 'react-native';

import { haptics } from '@/platform/haptics';

/** The tab `step` places from `from` within its tab list, wrapping round at either end. */
function tabBeside(from: HTMLElement, step: number | 'first' | 'last'): HTMLElement | undefined {
  const list = from.closest('[role="tablist"]');
  const tabs = Array.from(list?.querySelectorAll<HTMLElement>('[role="tab"]') ?? []);
  if (tabs.length === 0) return undefined;
  if (step === 'first') return tabs[0];
  if (step === 'last') return tabs[tabs.length - 1];
  const at = tabs.indexOf(from);
  return tabs[(at + step + tabs.length) % tabs.length];
}

const ARROWS: Record<string, number | 'first' | 'last'> = {
  ArrowRight: 1,
  ArrowLeft: -1,
  Home: 'first',
  End: 'last',
};

/**
 * A tab bar button that gives a short haptic tap as the finger goes down. On the web a tab also
 * takes Space, as a button does, and the arrow keys (with Home and End) move along the tabs.
 */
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
  const handleKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (event.key === ' ') {
      event.preventDefault();
      rest.onPress?.(event as unknown as GestureResponderEvent);
      return;
    }
    const step = ARROWS[event.key];
    if (step === undefined) return;
    event.preventDefault();
    tabBeside(event.currentTarget, step)?.focus();
  };
  // Pressable hands unknown props on to the web's element; the native one has no key events.
  const keys = Platform.OS === 'web' ? ({ onKeyDown: handleKeyDown } as object) : {};
  return (
    <Pressable {...rest} {...keys} onPressIn={handlePressIn}>
      {children}
    </Pressable>
  );
}
