import { renderHook } from '@testing-library/react-native';
import * as ReactNative from 'react-native';

import { Colors } from '@/theme/Colors';
import { useThemeColors } from '@/theme/useThemeColors';

describe('useThemeColors', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['dark', Colors.dark],
    ['light', Colors.light],
    [null, Colors.light],
    ['unspecified', Colors.light],
  ] as const)('scheme %s', async (scheme, expected) => {
    jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(scheme as 'light');
    const { result } = await renderHook(() => useThemeColors());
    expect(result.current).toBe(expected);
  });
});
