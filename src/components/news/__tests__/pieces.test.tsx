import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, View } from 'react-native';

import { NewsSkeleton } from '../NewsSkeleton';
import { SectionHeader } from '../SectionHeader';
import { ToastNotification } from '../ToastNotification';

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  // The JS driver moves the values where the test can read them.
  jest.replaceProperty(Platform, 'OS', 'web');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SectionHeader', () => {
  it('has no arrow button without onViewAll', async () => {
    await render(<SectionHeader title="ताज़ा खबरें" />);
    expect(screen.getByText('ताज़ा खबरें')).toBeTruthy();
    expect(screen.queryByTestId('section-view-all')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('calls onViewAll from its arrow button', async () => {
    const onViewAll = jest.fn();
    await render(<SectionHeader title="ताज़ा खबरें" onViewAll={onViewAll} />);
    await fireEvent.press(screen.getByRole('button', { name: 'सभी देखें' }));
    expect(onViewAll).toHaveBeenCalledTimes(1);
  });
});

describe('NewsSkeleton', () => {
  it('pulses while shown, never solid nor gone, and leaves no timer behind when removed', async () => {
    // What an empty render leaves behind under these timers is no part of the pulse.
    const empty = await render(<View />);
    await empty.unmount();
    await advance(0);
    const baseline = jest.getTimerCount();

    const { unmount } = await render(<NewsSkeleton width={280} />);
    const seen = new Set<number>();
    for (let step = 0; step < 10; step += 1) {
      seen.add(Math.round(styleOf('news-skeleton-picture').opacity * 100));
      await advance(200);
    }
    expect(seen.size).toBeGreaterThan(2);
    for (const percent of seen) {
      expect(percent).toBeGreaterThan(0);
      expect(percent).toBeLessThan(100);
    }
    await unmount();
    await advance(0);
    expect(jest.getTimerCount()).toBe(baseline);
  });
});

describe('ToastNotification', () => {
  it('draws nothing while not visible', async () => {
    await render(<ToastNotification message="Saved" isVisible={false} />);
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('drops in, hides itself 3000 + 300 ms later and calls onHide once', async () => {
    const onHide = jest.fn();
    const { rerender } = await render(
      <ToastNotification message="Saved" isVisible={false} onHide={onHide} />,
    );
    await rerender(<ToastNotification message="Saved" isVisible onHide={onHide} />);
    expect(styleOf('toast')).toMatchObject({ opacity: 0, transform: [{ translateY: -20 }] });

    await advance(300);
    expect(styleOf('toast')).toMatchObject({ opacity: 1, transform: [{ translateY: 0 }] });

    await advance(2700 + 299);
    expect(screen.getByText('Saved')).toBeTruthy();
    expect(onHide).not.toHaveBeenCalled();

    await advance(1);
    expect(screen.queryByText('Saved')).toBeNull();
    expect(onHide).toHaveBeenCalledTimes(1);

    // The caller then turns it off: no second hide.
    await rerender(<ToastNotification message="Saved" isVisible={false} onHide={onHide} />);
    await advance(5000);
    expect(onHide).toHaveBeenCalledTimes(1);
  });

  it('hides at once when turned off early, and the cancelled timer never fires', async () => {
    const onHide = jest.fn();
    const { rerender } = await render(
      <ToastNotification message="Saved" isVisible onHide={onHide} />,
    );
    await advance(1000);
    await rerender(<ToastNotification message="Saved" isVisible={false} onHide={onHide} />);
    expect(screen.getByText('Saved')).toBeTruthy();
    await advance(300);
    expect(screen.queryByText('Saved')).toBeNull();
    expect(onHide).toHaveBeenCalledTimes(1);
    await advance(5000);
    expect(onHide).toHaveBeenCalledTimes(1);
  });

  it('shows again for a full 3000 ms when made visible a second time', async () => {
    const onHide = jest.fn();
    const view = (visible: boolean) => (
      <ToastNotification message="Saved" isVisible={visible} onHide={onHide} />
    );
    const { rerender } = await render(view(true));
    await advance(3300);
    await rerender(view(false));
    await rerender(view(true));
    await advance(3000);
    expect(screen.getByText('Saved')).toBeTruthy();
    await advance(300);
    expect(screen.queryByText('Saved')).toBeNull();
    expect(onHide).toHaveBeenCalledTimes(2);
  });
});
