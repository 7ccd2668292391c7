import './routeMocks';

import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { placeholderRoute } from '@/screens/placeholder/PlaceholderScreen';

type App = Awaited<ReturnType<typeof renderRouter>>;

// The real layouts and modal with stand-ins for the screens, which have tests of their own.
// Only the routes the root stack leaves at its defaults rely on their screen to hide the header.
const TAB_ROUTES = ['index', 'videos', 'kilvora', 'reels', 'profile'];
const DECLARED_ROUTES = [
  'auth/login',
  'auth/signup',
  'post/[id]',
  'search',
  'story-viewer',
  'notifications',
  'payment-success',
  'kilvora-guide',
  'kilvora-hub',
  'kilvora-child-profile',
  'kilvora-edit-child',
  'kilvora-reader',
  'kilvora-registration',
  'kilvora-submission',
  'kilvora-portfolio',
];
const SELF_HIDING_ROUTES = ['kilvora-container', 'post/index'];
const standIn = (name: string, hidesStackHeader: boolean) => [
  name,
  placeholderRoute(`screen ${name}`, { hidesStackHeader }),
];
const overrides = Object.fromEntries([
  ...TAB_ROUTES.map((name) => standIn(`(tabs)/${name}`, false)),
  ...DECLARED_ROUTES.map((name) => standIn(name, false)),
  ...SELF_HIDING_ROUTES.map((name) => standIn(name, true)),
]);

async function openApp(initialUrl: string): Promise<App> {
  const app = await renderRouter({ appDir: 'src/routes', overrides }, { initialUrl });
  await act(async () => {});
  return app;
}

async function go(action: () => void) {
  await act(async () => action());
}

/** Route names of the root stack, bottom first. */
const rootStack = (app: App) =>
  app.getRouterState()?.routes[0]?.state?.routes.map((route) => route.name);

/** The native stack screens and their header settings, as the stack hands them over. */
const hostsOfType = (type: string) => screen.container.queryAll((node) => node.type === type);

describe('route table', () => {
  it.each(['/(tabs)/profile', '/profile'])('%s opens the profile tab', async (url) => {
    const app = await openApp(url);
    expect(app.getPathname()).toBe('/profile');
    expect(app.getSegments()).toEqual(['(tabs)', 'profile']);
    expect(rootStack(app)).toEqual(['(tabs)']);
  });

  it('opens on the home tab', async () => {
    const app = await openApp('/');
    expect(app.getSegments()).toEqual(['(tabs)']);
    expect(rootStack(app)).toEqual(['(tabs)']);
  });

  it('puts an article opened by its link over the tabs, so back shows the tabs', async () => {
    const app = await openApp('/post/42');
    expect(app.getSearchParams()).toEqual({ id: '42' });
    expect(rootStack(app)).toEqual(['(tabs)', 'post/[id]']);
    expect(screen.getByText('screen post/[id]')).toBeTruthy();

    await go(() => router.back());
    expect(app.getPathname()).toBe('/');
    expect(rootStack(app)).toEqual(['(tabs)']);
    expect(screen.getByText('screen (tabs)/index')).toBeTruthy();
  });

  it.each([
    ['/videos', ['(tabs)', 'videos']],
    ['/(tabs)/videos', ['(tabs)', 'videos']],
    ['/kilvora', ['(tabs)', 'kilvora']],
    ['/reels', ['(tabs)', 'reels']],
  ])('%s opens a tab', async (url, segments) => {
    const app = await openApp(url);
    expect(app.getSegments()).toEqual(segments);
    expect(rootStack(app)).toEqual(['(tabs)']);
  });

  it.each([
    ['/auth/login', 'auth'],
    ['/auth/signup', 'auth'],
    ['/post', 'post/index'],
    ['/search', 'search'],
    ['/story-viewer', 'story-viewer'],
    ['/notifications', 'notifications'],
    ['/payment-success', 'payment-success'],
    ['/kilvora-container', 'kilvora-container'],
    ['/kilvora-guide', 'kilvora-guide'],
    ['/kilvora-hub', 'kilvora-hub'],
    ['/kilvora-child-profile', 'kilvora-child-profile'],
    ['/kilvora-edit-child', 'kilvora-edit-child'],
    ['/kilvora-reader', 'kilvora-reader'],
    ['/kilvora-registration', 'kilvora-registration'],
    ['/kilvora-submission', 'kilvora-submission'],
    ['/kilvora-portfolio', 'kilvora-portfolio'],
  ])('%s is pushed over the tabs as a full screen without a stack header', async (url, name) => {
    const app = await openApp(url);
    expect(app.getPathname()).toBe(url);
    expect(rootStack(app)).toEqual(['(tabs)', name]);

    const headers = hostsOfType('RNSScreenStackHeaderConfig');
    expect(headers.length).toBeGreaterThan(1);
    headers.forEach((header) => expect(header.props.hidden).toBe(true));
    hostsOfType('RNSScreen')
      .filter((host) => host.props.stackPresentation)
      .forEach((host) => expect(host.props.stackPresentation).toBe('push'));
  });
});

describe('modal', () => {
  it('opens as a sheet over the tabs and its link returns to the existing home screen', async () => {
    const app = await openApp('/');
    await go(() => router.push('/modal'));
    expect(rootStack(app)).toEqual(['(tabs)', 'modal']);
    expect(screen.getByText('This is a modal')).toBeTruthy();
    const presentations = hostsOfType('RNSScreen').map((host) => host.props.stackPresentation);
    expect(presentations).toContain('modal');

    await fireEvent.press(screen.getByText('Go to home screen'));

    expect(app.getPathname()).toBe('/');
    expect(rootStack(app)).toEqual(['(tabs)']);
  });
});
