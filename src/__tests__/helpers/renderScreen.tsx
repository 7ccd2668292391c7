import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider, initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

import { currentAuth, setAuth, type AuthValues } from './auth';
import { resetRouter, router, setFocused, setRouteParams } from './router';

export type ScreenOptions = {
  /**
   * The login `useAuth()` gives, over a settled logged-out one; needs the auth stand-in.
   * Without it, the login set last stays.
   */
  auth?: AuthValues;
  /** The route's parameters; needs the router stand-in. */
  params?: Record<string, string | string[] | undefined>;
  pathname?: string;
  /** Whether the screen has focus at its first render (it has by default). */
  focused?: boolean;
  /** The window and its insets, when a test is about them. */
  metrics?: Partial<Metrics>;
};

function frame(ui: ReactElement, metrics: Partial<Metrics> = {}) {
  const initial = initialWindowMetrics!;
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: metrics.frame ?? initial.frame,
        insets: metrics.insets ?? initial.insets,
      }}
    >
      {ui}
    </SafeAreaProvider>
  );
}

/**
 * Renders a screen inside the providers it needs (safe area), as the route `params` with the
 * login `auth`. The router and auth stand-ins must be mocked in the test file for those two.
 * Returns the render result with `rerender(ui)` keeping the same frame, the router to assert
 * on, and the login given.
 */
export async function renderScreen(ui: ReactElement, options: ScreenOptions = {}) {
  resetRouter();
  setRouteParams(options.params ?? {}, options.pathname);
  if (options.focused !== undefined) setFocused(options.focused);
  const auth = options.auth ? setAuth(options.auth) : currentAuth();
  const view = await render(frame(ui, options.metrics));
  return {
    ...view,
    rerender: (next: ReactElement) => view.rerender(frame(next, options.metrics)),
    router,
    auth,
  };
}
