import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Animated, Platform } from 'react-native';

import { TabBarProvider, useTabBar, type TabBarState } from '../TabBarContext';

type AnimatedNumber = { __getValue(): number };
const offsetOf = (state: TabBarState) =>
  (state.tabBarTranslateY as unknown as AnimatedNumber).__getValue();

const wrapper = ({ children }: { children: ReactNode }) => (
  <TabBarProvider>{children}</TabBarProvider>
);

describe('useTabBar', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The JS driver runs the animation where the test can watch the value move; the native
    // driver would move it on the (mocked) native side only.
    jest.replaceProperty(Platform, 'OS', 'web');
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('fails with a fixed message outside its provider', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(renderHook(() => useTabBar())).rejects.toThrow(
      'useTabBar must be used within a TabBarProvider',
    );
  });

  it('starts fully shown', async () => {
    const { result } = await renderHook(() => useTabBar(), { wrapper });
    expect(offsetOf(result.current)).toBe(0);
  });

  it('slides to 100 when hidden and back to 0 when shown, each over 300 ms', async () => {
    const { result } = await renderHook(() => useTabBar(), { wrapper });

    await act(() => result.current.hideTabBar());
    await act(() => jest.advanceTimersByTime(150));
    const midway = offsetOf(result.current);
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(100);
    await act(() => jest.advanceTimersByTime(200));
    expect(offsetOf(result.current)).toBe(100);

    await act(() => result.current.showTabBar());
    await act(() => jest.advanceTimersByTime(350));
    expect(offsetOf(result.current)).toBe(0);
  });

  it('replaces a running move, starting from the current offset', async () => {
    const { result } = await renderHook(() => useTabBar(), { wrapper });

    await act(() => result.current.hideTabBar());
    await act(() => jest.advanceTimersByTime(150));
    const turnedAt = offsetOf(result.current);

    await act(() => result.current.showTabBar());
    await act(() => jest.advanceTimersByTime(20));
    // No jump back to 100 or to 0: the bar turns round where it was.
    expect(offsetOf(result.current)).toBeLessThanOrEqual(turnedAt);
    expect(offsetOf(result.current)).toBeGreaterThan(0);

    // The abandoned hide never finishes and drags the bar down again.
    await act(() => jest.advanceTimersByTime(400));
    expect(offsetOf(result.current)).toBe(0);
  });

  it('keeps a slide going when asked again for the same end while it runs', async () => {
    const { result } = await renderHook(() => useTabBar(), { wrapper });

    await act(() => result.current.hideTabBar());
    // A scroll asks on frame after frame.
    for (let i = 0; i < 15; i++) {
      await act(() => jest.advanceTimersByTime(20));
      await act(() => result.current.hideTabBar());
    }
    await act(() => jest.advanceTimersByTime(20));
    expect(offsetOf(result.current)).toBe(100);
  });

  it('keeps the same value object between renders', async () => {
    const { result, rerender } = await renderHook(() => useTabBar(), { wrapper });
    const first = result.current;
    await rerender({});
    expect(result.current).toBe(first);
  });
});

describe('useTabBar on the device', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['hideTabBar', 100],
    ['showTabBar', 0],
  ] as const)('%s uses the native driver towards %d over 300 ms', async (action, toValue) => {
    const timing = jest.spyOn(Animated, 'timing');
    const { result } = await renderHook(() => useTabBar(), { wrapper });
    await act(() => result.current[action]());
    expect(timing).toHaveBeenCalledWith(
      result.current.tabBarTranslateY,
      expect.objectContaining({ toValue, duration: 300, useNativeDriver: true }),
    );
  });
});
