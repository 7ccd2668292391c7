import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, Text } from 'react-native';

import { useThemeColors } from '@/theme/useThemeColors';

export const TOAST_VISIBLE_MS = 3000;
export const TOAST_ANIMATION_MS = 300;
const OFFSET = -20;

export interface ToastNotificationProps {
  message: string;
  /** Owned by the caller, who sets it back to false once `onHide` has been called. */
  isVisible: boolean;
  /** Called once each time the toast has finished hiding. */
  onHide?: () => void;
}

type Phase = 'hidden' | 'shown' | 'hiding';

/** A short message that drops in at the top of the screen and hides itself after 3 s. */
export function ToastNotification({ message, isVisible, onHide }: ToastNotificationProps) {
  const colors = useThemeColors();
  const [opacity] = useState(() => new Animated.Value(0));
  const [translateY] = useState(() => new Animated.Value(OFFSET));
  // Drawn from the moment `isVisible` turns true until the hide animation has finished.
  const [drawn, setDrawn] = useState(isVisible);
  const [prevVisible, setPrevVisible] = useState(isVisible);
  if (isVisible !== prevVisible) {
    setPrevVisible(isVisible);
    if (isVisible) setDrawn(true);
  }
  const phase = useRef<Phase>('hidden');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const animation = useRef<Animated.CompositeAnimation | null>(null);
  const onHideRef = useRef(onHide);

  useEffect(() => {
    onHideRef.current = onHide;
  }, [onHide]);

  const animateTo = useCallback(
    (toOpacity: number, toY: number, done?: () => void) => {
      const useNativeDriver = Platform.OS !== 'web';
      animation.current?.stop();
      const next = Animated.parallel([
        Animated.timing(opacity, {
          toValue: toOpacity,
          duration: TOAST_ANIMATION_MS,
          useNativeDriver,
        }),
        Animated.timing(translateY, {
          toValue: toY,
          duration: TOAST_ANIMATION_MS,
          useNativeDriver,
        }),
      ]);
      animation.current = next;
      // An animation stopped by a new show or by unmounting does not count as finished.
      next.start(({ finished }) => {
        if (finished && animation.current === next) {
          animation.current = null;
          done?.();
        }
      });
    },
    [opacity, translateY],
  );

  const clearTimer = useCallback(() => {
    if (timer.current) {
      clearTimeout(timer.current);
      timer.current = null;
    }
  }, []);

  const hide = useCallback(() => {
    clearTimer();
    if (phase.current !== 'shown') return;
    phase.current = 'hiding';
    animateTo(0, OFFSET, () => {
      phase.current = 'hidden';
      setDrawn(false);
      onHideRef.current?.();
    });
  }, [animateTo, clearTimer]);

  useEffect(() => {
    if (!isVisible) {
      hide();
      return;
    }
    clearTimer();
    phase.current = 'shown';
    opacity.setValue(0);
    translateY.setValue(OFFSET);
    animateTo(1, 0);
    timer.current = setTimeout(hide, TOAST_VISIBLE_MS);
  }, [isVisible, hide, animateTo, clearTimer, opacity, translateY]);

  useEffect(
    () => () => {
      clearTimer();
      animation.current?.stop();
    },
    [clearTimer],
  );

  if (!drawn) return null;

  return (
    <Animated.View
      testID="toast"
      pointerEvents="none"
      accessibilityRole="alert"
      style={[styles.toast, { backgroundColor: colors.text, opacity, transform: [{ translateY }] }]}
    >
      <Ionicons name="information-circle" size={20} color={colors.background} />
      <Text style={[styles.message, { color: colors.background }]}>{message}</Text>
    </Animated.View>
  );
}

export default ToastNotification;

const styles = StyleSheet.create({
  toast: {
    position: 'absolute',
    top: 50,
    alignSelf: 'center',
    maxWidth: '90%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 24,
    zIndex: 9999,
    elevation: 10,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.2,
    shadowRadius: 8,
  },
  message: { marginLeft: 8, fontSize: 14, fontWeight: '600', flexShrink: 1 },
});
