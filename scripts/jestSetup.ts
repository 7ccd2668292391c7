import { configure } from '@testing-library/react-native';

// The app writes its diagnosis lines with console.log and console.info ("Error fetching …:",
// "ℹ️ Push notifications are not available on this platform"), and the tests provoke them on
// purpose, dozens per run. They are dropped here so that a run shows what failed; warnings and
// errors (React's act() warnings among them) still print. JEST_SHOW_LOGS=1 shows every line.
// Tests that check a line spy on the console as before: the spy wraps this quiet function.
if (!process.env.JEST_SHOW_LOGS) {
  const quiet = () => {};
  console.log = quiet;
  console.info = quiet;
  console.debug = quiet;
}

// React Native gives the app an idle callback, which jest's environment lacks: without one,
// work that waits for an idle thread would always wait for its time limit. Here the thread is
// idle at the next turn of the timers (fake ones too). A test of a busy thread replaces it.
if (typeof globalThis.requestIdleCallback !== 'function') {
  const idle = new Map<number, ReturnType<typeof setTimeout>>();
  let last = 0;
  globalThis.requestIdleCallback = (callback) => {
    last += 1;
    const handle = last;
    idle.set(
      handle,
      setTimeout(() => {
        idle.delete(handle);
        callback({ didTimeout: false, timeRemaining: () => 50 });
      }, 0),
    );
    return handle;
  };
  globalThis.cancelIdleCallback = (handle) => {
    if (typeof handle !== 'number') return;
    clearTimeout(idle.get(handle));
    idle.delete(handle);
  };
}

// Icons draw their name, so a test finds one by its text or by `icon-<name>`, and sees its
// colour; the real set waits for a font that never loads here and draws nothing.
jest.mock('@expo/vector-icons/Ionicons', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  function Ionicons({ name, color, testID }: { name: string; color?: string; testID?: string }) {
    return createElement(Text, { testID: testID ?? `icon-${name}`, style: { color } }, name);
  }
  return { __esModule: true, default: Ionicons };
});

// The real provider draws nothing until the device reports its insets, which never happens
// here. This one draws at once with the metrics given, or a 400 × 800 window without insets
// (also `initialWindowMetrics`, which `renderScreen` uses); a hook outside any provider gets
// the same.
jest.mock('react-native-safe-area-context', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('react-native-safe-area-context')>(
    'react-native-safe-area-context',
  );
  const window = {
    frame: { x: 0, y: 0, width: 400, height: 800 },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
  function SafeAreaProvider({
    children,
    initialMetrics,
  }: {
    children?: React.ReactNode;
    initialMetrics?: typeof window | null;
  }) {
    const metrics = initialMetrics ?? window;
    return React.createElement(
      actual.SafeAreaFrameContext.Provider,
      { value: metrics.frame },
      React.createElement(actual.SafeAreaInsetsContext.Provider, { value: metrics.insets }, children),
    );
  }
  return {
    ...actual,
    initialWindowMetrics: window,
    SafeAreaProvider,
    useSafeAreaInsets: () => React.useContext(actual.SafeAreaInsetsContext) ?? window.insets,
    useSafeAreaFrame: () => React.useContext(actual.SafeAreaFrameContext) ?? window.frame,
  };
});

// The device speaks English under test, so every screen shows the texts its tests expect. A
// test of a Hindi device sets getLocales' answer itself and loads '@/i18n' afresh.
jest.mock('expo-localization', () => ({
  ...jest.requireActual('expo-localization'),
  getLocales: jest.fn(() => [{ languageTag: 'en-IN', languageCode: 'en', regionCode: 'IN' }]),
}));

// findBy and waitFor wait for a condition, not for time; on a machine loaded by other work a
// heavy screen's first render can take longer than the library's 1 s. A passing wait ends as
// soon as its condition holds, so the longer limit only makes a real failure report later.
configure({ asyncUtilTimeout: 5000 });
