import './routeMocks';

import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { createElement } from 'react';

import { placeholderRoute } from '@/screens/placeholder/PlaceholderScreen';

// The tab routes are loaded for their boundaries; their screens are stood in for below.
jest.mock('@/screens/home/HomeScreen', () => ({ __esModule: true, default: () => null }));
jest.mock('@/screens/videos/VideoScreen', () => ({ VideoScreen: () => null }));
jest.mock('@/screens/kilvora-hub/KilvoraTab', () => ({ KilvoraTab: () => null }));
jest.mock('@/screens/reels/ReelsScreen', () => ({ __esModule: true, default: () => null }));
jest.mock('@/screens/profile/ProfileScreen', () => ({ ProfileScreen: () => null }));

const TABS = ['index', 'videos', 'kilvora', 'reels', 'profile'];

/** A screen that breaks while drawing until it is told to stop. */
const breaking = { now: true };
/**
 * Reads the flag on every render, so the same mounted route can fail first and draw normally once
 * the flag is cleared.
 */
function Breaking() {
  if (breaking.now) throw new Error('Objects are not valid as a React child');
  return placeholderRoute('screen drawn')();
}

/** The root layout, breaking the same way before it draws anything. */
function BreakingLayout() {
  if (breaking.now) throw new Error('Objects are not valid as a React child');
  return createElement(jest.requireActual('@/routes/_layout').default);
}

/** The route modules with stand-ins for their screens; `broken` draws the breaking one. */
function overrides(broken: string) {
  const entries: [string, unknown][] = TABS.map((name) => {
    const route = `(tabs)/${name}`;
    const real = jest.requireActual(`@/routes/${route}`);
    const screenOf = route === broken ? Breaking : placeholderRoute(`screen ${route}`);
    return [route, { ...real, default: screenOf }];
  });
  entries.push(['search', broken === 'search' ? Breaking : placeholderRoute('screen search')]);
  if (broken === '_layout') {
    entries.push([
      '_layout',
      { ...jest.requireActual('@/routes/_layout'), default: BreakingLayout },
    ]);
  }
  return Object.fromEntries(entries);
}

async function openApp(url: string, broken = '') {
  const app = await renderRouter(
    { appDir: 'src/routes', overrides: overrides(broken) },
    { initialUrl: url },
  );
  await act(async () => {});
  return app;
}

/** Route names of the root stack, bottom first. */
const rootStack = (app: Awaited<ReturnType<typeof openApp>>) =>
  app.getRouterState()?.routes[0]?.state?.routes.map((route) => route.name);

let quiet: jest.SpyInstance[];
beforeEach(() => {
  breaking.now = true;
  // React reports the caught error on the console; the boundary logs its own line.
  quiet = [jest.spyOn(console, 'error').mockImplementation(() => {})];
  quiet.push(jest.spyOn(console, 'log').mockImplementation(() => {}));
});
afterEach(() => quiet.forEach((spy) => spy.mockRestore()));

describe('error boundaries', () => {
  it.each(TABS.map((name) => `(tabs)/${name}`))(
    'a broken %s shows the retry screen inside the tabs, and retry draws it again',
    async (route) => {
      const url = route === '(tabs)/index' ? '/' : `/${route.split('/')[1]}`;
      await openApp(url, route);

      expect(screen.getByText('कुछ गड़बड़ हो गई')).toBeTruthy();
      // The tab bar is still there: the other tabs stay a tap away.
      expect(screen.getAllByRole('tab').length).toBeGreaterThan(0);
      expect(screen.queryByText('होम पर जाएँ')).toBeNull();

      breaking.now = false;
      await fireEvent.press(screen.getByText('फिर से कोशिश करें'));
      expect(screen.queryByText('कुछ गड़बड़ हो गई')).toBeNull();
      expect(screen.getByText('screen drawn')).toBeTruthy();
    },
  );

  // Outside the tabs the root layout's boundary shows, and the stack it drew is gone with it.
  it.each([
    ['a screen above the tabs that keeps breaking', 'search', true],
    ['a screen above the tabs that broke once', 'search', false],
    ['a root layout that broke once', '_layout', false],
  ])(
    '%s shows the retry screen, whose home link leads to the home tab alone',
    async (_, broken, keepsBreaking) => {
      const app = await openApp('/search', broken);
      expect(screen.getByText('कुछ गड़बड़ हो गई')).toBeTruthy();
      expect(screen.queryAllByRole('tab')).toHaveLength(0);

      breaking.now = keepsBreaking;
      await fireEvent.press(screen.getByText('होम पर जाएँ'));

      expect(app.getPathname()).toBe('/');
      expect(rootStack(app)).toEqual(['(tabs)']);
      expect(screen.queryByText('कुछ गड़बड़ हो गई')).toBeNull();
      expect(screen.getByText('screen (tabs)/index')).toBeTruthy();
      expect(screen.getAllByRole('tab').length).toBeGreaterThan(0);
    },
  );
});

describe('unknown addresses', () => {
  it.each(['/no-such-page', '/post/1/extra', '/kilvora-hub/x/y'])(
    '%s shows the app’s not-found screen with the way home',
    async (url) => {
      const app = await openApp(url);
      expect(screen.getByText('यह पेज नहीं मिला')).toBeTruthy();
      expect(screen.queryByText(/Unmatched Route|Sitemap/)).toBeNull();

      await fireEvent.press(screen.getByText('होम पर जाएँ'));

      expect(app.getPathname()).toBe('/');
      expect(screen.getByText('screen (tabs)/index')).toBeTruthy();
    },
  );
});
