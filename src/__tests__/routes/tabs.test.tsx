import './routeMocks';

import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { useEffect } from 'react';
import * as ReactNative from 'react-native';
import { Pressable, Text } from 'react-native';

import { useCategory, type CategoryContextValue } from '@/context/CategoryContext';
import { useTabBar, type TabBarState } from '@/context/TabBarContext';
import { haptics } from '@/platform/haptics';
import { navigationBar } from '@/platform/navigationBar';

/** What the tab screens last saw of the shared state. */
const seen: { category?: CategoryContextValue; tabBar?: TabBarState } = {};

/** Stands in for every tab screen: reads the shared state and can pick a subcategory. */
function Probe() {
  const category = useCategory();
  const tabBar = useTabBar();
  useEffect(() => {
    seen.category = category;
    seen.tabBar = tabBar;
  });
  const { setSelectedSubcategoryId, setSelectedCategoryName } = category;
  return (
    <Pressable
      onPress={() => {
        setSelectedCategoryName('खेल');
        setSelectedSubcategoryId(7);
      }}
    >
      <Text>pick a subcategory</Text>
    </Pressable>
  );
}

const TABS = {
  index: 'होम',
  videos: 'वीडियो',
  kilvora: 'Kilvora',
  reels: 'रील्स',
  profile: 'प्रोफाइल',
};

async function openTabs(initialUrl = '/') {
  const overrides = Object.fromEntries(Object.keys(TABS).map((name) => [`(tabs)/${name}`, Probe]));
  const app = await renderRouter({ appDir: 'src/routes', overrides }, { initialUrl });
  await act(async () => {});
  return app;
}

async function pickSubcategory() {
  await fireEvent.press(screen.getByText('pick a subcategory'));
  expect(seen.category?.selectedSubcategoryId).toBe(7);
}

const tabButton = (title: string) => screen.getByRole('tab', { name: title });

async function pressTab(title: string) {
  await fireEvent.press(tabButton(title));
}

const selection = () => [seen.category?.selectedSubcategoryId, seen.category?.selectedCategoryName];

beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

describe('tab press and the category selection', () => {
  it.each([
    ['videos', '/videos'],
    ['reels', '/reels'],
    ['profile', '/profile'],
  ] as const)('pressing %s clears the selection and opens the tab', async (tab, path) => {
    const app = await openTabs('/');
    await pickSubcategory();

    await pressTab(TABS[tab]);

    expect(app.getPathname()).toBe(path);
    expect(selection()).toEqual([null, null]);
  });

  it('pressing the programme tab leaves the selection', async () => {
    const app = await openTabs('/');
    await pickSubcategory();

    await pressTab(TABS.kilvora);

    expect(app.getPathname()).toBe('/kilvora');
    expect(selection()).toEqual([7, 'खेल']);
  });

  it('pressing the tab already open clears the selection too', async () => {
    const app = await openTabs('/');
    await pickSubcategory();

    await pressTab(TABS.index);

    expect(app.getPathname()).toBe('/');
    expect(selection()).toEqual([null, null]);
  });
});

describe('tab bar', () => {
  it('lists the five tabs in order, each named by its label alone', async () => {
    await openTabs('/');
    const tabs = screen.getAllByRole('tab');
    expect(tabs).toHaveLength(5);
    Object.values(TABS).forEach((title, i) => {
      expect(within(tabs[i]).getByText(title)).toBeTruthy();
      // A screen reader says the name; the icon's glyph is no part of it.
      expect(tabs[i]).toHaveAccessibleName(title);
    });
  });

  it('gives a light haptic tap when a tab button is pressed', async () => {
    await openTabs('/');
    await fireEvent(tabButton(TABS.videos), 'pressIn');
    expect(haptics.lightImpact).toHaveBeenCalledTimes(1);
  });

  it('hides the system navigation bar once, with swipe-to-reveal, when it first shows', async () => {
    await openTabs('/');
    await pressTab(TABS.videos);
    await pressTab(TABS.profile);
    expect(navigationBar.hide).toHaveBeenCalledTimes(1);
    expect(navigationBar.hide).toHaveBeenCalledWith('overlay-swipe');
  });

  it('moves down by the shared tab-bar offset', async () => {
    await openTabs('/');
    // The layer that carries the bar: the nearest ancestor of a tab button letting touches through.
    const layer = () => {
      let node = tabButton(TABS.index).parent;
      while (node && node.props.pointerEvents !== 'box-none') node = node.parent;
      return node;
    };
    expect(layer()).toHaveStyle({
      position: 'absolute',
      bottom: 0,
      transform: [{ translateY: 0 }],
    });
    await act(() => seen.tabBar?.tabBarTranslateY.setValue(100));
    expect(layer()).toHaveStyle({ transform: [{ translateY: 100 }] });
  });

  it.each([
    ['light', '#000000'],
    ['dark', '#fff'],
  ] as const)(
    'marks the open tab in the palette tint (%s) and the others in grey',
    async (scheme, tint) => {
      jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(scheme);
      await openTabs('/profile');
      expect(within(tabButton(TABS.profile)).getByText(TABS.profile)).toHaveStyle({ color: tint });
      expect(within(tabButton(TABS.videos)).getByText(TABS.videos)).toHaveStyle({ color: '#888' });
    },
  );
});
