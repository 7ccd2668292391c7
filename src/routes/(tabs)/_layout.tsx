import Ionicons from '@expo/vector-icons/Ionicons';
import { Tabs } from 'expo-router';
import { useCallback, type ComponentProps, type ReactNode } from 'react';
import { StyleSheet, View, type ColorValue } from 'react-native';

import { CustomHeader } from '@/components/header/CustomHeader';
import { AnimatedTabBar } from '@/components/navigation/AnimatedTabBar';
import { HapticTab } from '@/components/navigation/HapticTab';
import { KilvoraTabIcon } from '@/components/navigation/KilvoraTabIcon';
import { SkipToTabs } from '@/components/navigation/SkipToTabs';
import { CategoryProvider, useCategory } from '@/context/CategoryContext';
import { TabBarProvider } from '@/context/TabBarContext';
import { useTranslation } from '@/i18n';
import { useThemeColors } from '@/theme/useThemeColors';

// A broken header or tab bar shows the retry screen instead of a blank app.
export { TabErrorBoundary as ErrorBoundary } from '@/components/common/ErrorScreen';

type IoniconName = ComponentProps<typeof Ionicons>['name'];

const ICON_SIZE = 24;
const INACTIVE_COLOR = '#888';

function tabIcon(active: IoniconName, inactive: IoniconName) {
  function TabIcon({ color, focused }: { color: ColorValue; focused: boolean }) {
    // The tab bar hands over the tint colours set below, which are plain strings.
    const tint = typeof color === 'string' ? color : INACTIVE_COLOR;
    return <Ionicons name={focused ? active : inactive} size={ICON_SIZE} color={tint} />;
  }
  return TabIcon;
}

const icons = {
  index: tabIcon('home', 'home-outline'),
  videos: tabIcon('play-circle', 'play-circle-outline'),
  reels: tabIcon('flash', 'flash-outline'),
  profile: tabIcon('person', 'person-outline'),
};

/**
 * A tab's title, also as the name its button is announced by: left alone, the button's name
 * would take the icon's glyph in with the title.
 */
const titled = (title: string) => ({ title, tabBarAccessibilityLabel: title });

/** The app header above the news tabs, as the page's banner. */
function renderNewsHeader() {
  return (
    <View role="banner">
      <CustomHeader />
    </View>
  );
}

/** Each tab's screen is the page's main content, apart from the header and the tab bar. */
function renderMain({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.main}>
      {children}
    </View>
  );
}

function TabNavigator() {
  const { t } = useTranslation('common');
  const colors = useThemeColors();
  const { setSelectedSubcategoryId, setSelectedCategoryName } = useCategory();

  // Any tab but the programme's starts from the whole feed, also when it is already open.
  const clearSelection = useCallback(() => {
    setSelectedSubcategoryId(null);
    setSelectedCategoryName(null);
  }, [setSelectedSubcategoryId, setSelectedCategoryName]);
  const clearOnPress = { tabPress: clearSelection };

  return (
    <Tabs
      tabBar={(props) => <AnimatedTabBar {...props} />}
      screenLayout={renderMain}
      screenOptions={{
        tabBarActiveTintColor: colors.tint,
        tabBarInactiveTintColor: INACTIVE_COLOR,
        tabBarButton: (props) => <HapticTab {...props} />,
        tabBarLabelStyle: styles.label,
        tabBarStyle: [
          styles.bar,
          { backgroundColor: colors.background, borderTopColor: colors.borderColor },
        ],
      }}
    >
      <Tabs.Screen
        name="index"
        listeners={clearOnPress}
        options={{ ...titled(t('tabs.home')), tabBarIcon: icons.index, header: renderNewsHeader }}
      />
      <Tabs.Screen
        name="videos"
        listeners={clearOnPress}
        options={{ ...titled(t('tabs.videos')), tabBarIcon: icons.videos, header: renderNewsHeader }}
      />
      <Tabs.Screen
        name="kilvora"
        options={{ ...titled(t('tabs.kilvora')), tabBarIcon: KilvoraTabIcon, headerShown: false }}
      />
      <Tabs.Screen
        name="reels"
        listeners={clearOnPress}
        options={{ ...titled(t('tabs.reels')), tabBarIcon: icons.reels, header: renderNewsHeader }}
      />
      <Tabs.Screen
        name="profile"
        listeners={clearOnPress}
        options={{ ...titled(t('tabs.profile')), tabBarIcon: icons.profile, headerShown: false }}
      />
    </Tabs>
  );
}

export default function TabLayout() {
  return (
    <CategoryProvider>
      <TabBarProvider>
        <View style={styles.main}>
          <SkipToTabs />
          <TabNavigator />
        </View>
      </TabBarProvider>
    </CategoryProvider>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
  bar: { height: 70, borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 6, paddingBottom: 8 },
  label: { fontSize: 10, fontWeight: '600' },
});
