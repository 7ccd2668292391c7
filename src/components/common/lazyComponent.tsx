import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useThemeColors } from '@/theme/useThemeColors';

/**
 * A component whose code loads on first use. Give it `() => import('…')` written out where it
 * is used: the web build puts what that import brings in into a file of its own, fetched only
 * then; the Android bundle keeps one file and only runs the code later. Until the code is there
 * the fallback shows; once loaded, later uses draw at once. A load that fails (the web file
 * could not be fetched) reaches the nearest error boundary, and its retry loads again.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const start = () => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function LazyComponent(props: P) {
    const [state, setState] = useState<{ component: ComponentType<P> | null; error?: unknown }>(
      () => ({ component: loaded }),
    );
    useEffect(() => {
      if (state.component) return;
      let live = true;
      start().then(
        (component) => live && setState({ component }),
        (error: unknown) => live && setState({ component: null, error }),
      );
      return () => {
        live = false;
      };
    }, [state.component]);
    if (state.error) throw state.error;
    const Component = state.component;
    return Component ? <Component {...props} /> : fallback;
  }
  return LazyComponent;
}

function ScreenFallback() {
  const colors = useThemeColors();
  return <View style={[styles.screen, { backgroundColor: colors.background }]} />;
}

/**
 * A route's screen loaded on first visit, on a blank screen of the palette's background while
 * it loads. A route file that is not needed at start reads:
 *
 *   export default lazyScreen(() => import('@/screens/x/XScreen').then((m) => m.XScreen));
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  return lazyComponent(load, <ScreenFallback />);
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
