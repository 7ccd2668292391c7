import { act, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, View } from 'react-native';

import { PortfolioSkeleton } from '../PortfolioSkeleton';
import { ProfileCardSkeleton } from '../ProfileCardSkeleton';
import { StoryCardSkeleton } from '../StoryCardSkeleton';

beforeEach(() => {
  jest.useFakeTimers();
  // The JS driver moves the values where the test can read them.
  jest.replaceProperty(Platform, 'OS', 'web');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The opacity of the first pulsing block. */
const firstOpacity = () =>
  StyleSheet.flatten(screen.getAllByTestId('skeleton-block')[0].props.style).opacity as number;

describe.each([
  ['StoryCardSkeleton', StoryCardSkeleton],
  ['ProfileCardSkeleton', ProfileCardSkeleton],
])('%s', (_, Skeleton) => {
  it('pulses while shown, never solid nor gone, and leaves no timer behind when it leaves', async () => {
    // What an empty screen leaves behind: the renderer's own timers, not the pulse's.
    const empty = await render(<View />);
    await empty.unmount();
    await act(() => jest.advanceTimersByTime(0));
    const baseline = jest.getTimerCount();

    const view = await render(<Skeleton />);
    const seen = new Set<number>();
    for (let step = 0; step < 10; step += 1) {
      seen.add(Math.round(firstOpacity() * 100));
      await act(() => jest.advanceTimersByTime(200));
    }
    expect(seen.size).toBeGreaterThan(2);
    for (const percent of seen) {
      expect(percent).toBeGreaterThan(0);
      expect(percent).toBeLessThan(100);
    }
    await view.unmount();
    await act(() => jest.advanceTimersByTime(0));
    expect(jest.getTimerCount()).toBe(baseline);
  });
});

it('builds the portfolio placeholder from a profile card and two story cards', async () => {
  await render(<PortfolioSkeleton />);
  expect(screen.getAllByTestId('profile-card-skeleton')).toHaveLength(1);
  expect(screen.getAllByTestId('story-card-skeleton')).toHaveLength(2);
});
