import { act, renderHook } from '@testing-library/react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useScrollHide } from '../useScrollHide';

const mockTabBar = { hideTabBar: jest.fn(), showTabBar: jest.fn() };
jest.mock('@/context/TabBarContext', () => ({ useTabBar: () => mockTabBar }));

const scrollTo = (y: number) =>
  ({ nativeEvent: { contentOffset: { x: 0, y } } }) as NativeSyntheticEvent<NativeScrollEvent>;

describe('useScrollHide', () => {
  beforeEach(() => {
    mockTabBar.hideTabBar.mockClear();
    mockTabBar.showTabBar.mockClear();
  });

  it('keeps the offset it last acted on across events', async () => {
    const { result } = await renderHook(() => useScrollHide());
    const actions: string[] = [];
    mockTabBar.hideTabBar.mockImplementation(() => actions.push('hide'));
    mockTabBar.showTabBar.mockImplementation(() => actions.push('show'));

    // 50: shown (near the top); 58: within 10 of 50, ignored; 160: hidden; 165: ignored;
    // 140: more than 10 up from 160, shown.
    for (const y of [50, 58, 160, 165, 140]) await act(() => result.current.onScroll(scrollTo(y)));
    expect(actions).toEqual(['show', 'hide', 'show']);
  });

  it('shows the bar when a fling ends', async () => {
    const { result } = await renderHook(() => useScrollHide());
    await act(() => result.current.onScroll(scrollTo(400)));
    await act(() => result.current.onMomentumScrollEnd());
    expect(mockTabBar.hideTabBar).toHaveBeenCalledTimes(1);
    expect(mockTabBar.showTabBar).toHaveBeenCalledTimes(1);
  });
});
