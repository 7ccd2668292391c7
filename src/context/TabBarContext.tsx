import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Animated, Platform } from 'react-native';

/** Downward offset of the tab bar when hidden: more than its 70-point height. */
export const TAB_BAR_HIDDEN_OFFSET = 100;
export const TAB_BAR_ANIMATION_MS = 300;

export type TabBarState = {
  /** The tab bar's downward offset in points: 0 shown, 100 pushed below the screen's edge. */
  tabBarTranslateY: Animated.Value;
  hideTabBar: () => void;
  showTabBar: () => void;
};

const TabBarContext = createContext<TabBarState | null>(null);

export function TabBarProvider({ children }: { children: ReactNode }) {
  const [tabBarTranslateY] = useState(() => new Animated.Value(0));
  const running = useRef<{ animation: Animated.CompositeAnimation; toValue: number } | null>(null);

  const slideTo = useCallback(
    (toValue: number) => {
      // A scroll asks again on nearly every frame; restarting a slide that already heads there
      // would keep it crawling at the start of its easing curve.
      if (running.current?.toValue === toValue) return;
      // A new move replaces one still running and starts from wherever the bar is now.
      running.current?.animation.stop();
      const animation = Animated.timing(tabBarTranslateY, {
        toValue,
        duration: TAB_BAR_ANIMATION_MS,
        // The web has no native animation driver.
        useNativeDriver: Platform.OS !== 'web',
      });
      const entry = { animation, toValue };
      running.current = entry;
      animation.start(() => {
        if (running.current === entry) running.current = null;
      });
    },
    [tabBarTranslateY],
  );

  // The offset lives as long as the tab layout; a slide still running ends with it.
  useEffect(() => () => running.current?.animation.stop(), []);

  const hideTabBar = useCallback(() => slideTo(TAB_BAR_HIDDEN_OFFSET), [slideTo]);
  const showTabBar = useCallback(() => slideTo(0), [slideTo]);

  const value = useMemo(
    () => ({ tabBarTranslateY, hideTabBar, showTabBar }),
    [tabBarTranslateY, hideTabBar, showTabBar],
  );

  return <TabBarContext.Provider value={value}>{children}</TabBarContext.Provider>;
}

export function useTabBar(): TabBarState {
  const value = useContext(TabBarContext);
  if (!value) throw new Error('useTabBar must be used within a TabBarProvider');
  return value;
}
