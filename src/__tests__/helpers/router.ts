import { createElement, useEffect, type ReactNode } from 'react';

// A stand-in for expo-router for screen tests, which render one screen without a navigator.
// Opt in per file (the route tests need the real router):
//   jest.mock('expo-router', () => jest.requireActual('@/__tests__/helpers/router').routerMock);
// The same `router` object answers `useRouter()` and the `router` import, so a test asserts on
// one set of calls whichever the screen uses.

type Params = Record<string, string | string[] | undefined>;
type FocusEffect = () => void | (() => void);

export const router = {
  push: jest.fn(),
  replace: jest.fn(),
  navigate: jest.fn(),
  back: jest.fn(),
  dismiss: jest.fn(),
  dismissTo: jest.fn(),
  setParams: jest.fn(),
  // A screen rendered alone has nothing to go back to; a test of a deeper screen says so.
  canGoBack: jest.fn(() => false),
};

const state = {
  params: {} as Params,
  pathname: '/',
  focused: true,
  effects: new Map<FocusEffect, (() => void) | undefined>(),
};

/** The route's parameters as `useLocalSearchParams` gives them, until set again. */
export function setRouteParams(params: Params, pathname = state.pathname): void {
  state.params = params;
  state.pathname = pathname;
}

/**
 * Whether the screen has focus when it renders (not so when the app opened on another tab).
 * While unfocused, focus effects wait for `refocus()`.
 */
export function setFocused(focused: boolean): void {
  state.focused = focused;
}

/** Plays the screen losing focus and gaining it again: each focus effect cleans up and reruns. */
export function refocus(): void {
  state.focused = true;
  for (const [effect, cleanup] of [...state.effects]) {
    cleanup?.();
    const next = effect();
    state.effects.set(effect, typeof next === 'function' ? next : undefined);
  }
}

/** Back to a focused screen at "/" with no parameters; called by `renderScreen`. */
export function resetRouter(): void {
  state.params = {};
  state.pathname = '/';
  state.focused = true;
  state.effects.clear();
}

function useFocusEffect(effect: FocusEffect): void {
  useEffect(() => {
    const cleanup = state.focused ? effect() : undefined;
    state.effects.set(effect, typeof cleanup === 'function' ? cleanup : undefined);
    return () => {
      state.effects.get(effect)?.();
      state.effects.delete(effect);
    };
  }, [effect]);
}

const Screen = (_props: { options?: object }) => null;

/** A link draws its children; a press goes through `router.push` like the real one. */
function Link({ href, children }: { href: unknown; children?: ReactNode }) {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return createElement(
    Text,
    { role: 'link', onPress: () => router.push(href) },
    children,
  );
}

export const routerMock = {
  __esModule: true,
  router,
  useRouter: () => router,
  useLocalSearchParams: () => state.params,
  useGlobalSearchParams: () => state.params,
  usePathname: () => state.pathname,
  useSegments: () => state.pathname.split('/').filter(Boolean),
  useIsFocused: () => state.focused,
  useFocusEffect,
  useNavigation: () => ({ ...router, setOptions: jest.fn(), addListener: jest.fn(() => jest.fn()) }),
  Link,
  Redirect: ({ href }: { href: unknown }) => {
    useEffect(() => router.replace(href), [href]);
    return null;
  },
  Stack: Object.assign(({ children }: { children?: ReactNode }) => children ?? null, { Screen }),
};
