import { BottomTabBar, type BottomTabBarProps } from 'expo-router/tabs';
import { useEffect } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { useTabBar } from '@/context/TabBarContext';
import { useTranslation } from '@/i18n';
import { navigationBar } from '@/platform/navigationBar';

/** The tab bar's id, which the skip link leads to. */
export const TAB_BAR_ID = 'tab-bar';

/**
 * The standard tab bar in a layer pinned to the bottom edge over the screen content, slid down
 * by the shared tab-bar offset while the reader scrolls a list.
 */
export function AnimatedTabBar(props: BottomTabBarProps) {
  const { t } = useTranslation('common');
  const { tabBarTranslateY } = useTabBar();

  useEffect(() => {
    // The tab bar takes the system bar's place; a swipe from the edge brings that back a while.
    void navigationBar.hide('overlay-swipe');
  }, []);

  return (
    <Animated.View
      role="navigation"
      aria-label={t('tabs.bar')}
      nativeID={TAB_BAR_ID}
      pointerEvents="box-none"
      style={[styles.layer, { transform: [{ translateY: tabBarTranslateY }] }]}
    >
      <BottomTabBar {...props} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
