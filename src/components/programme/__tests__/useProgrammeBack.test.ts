import { renderHook } from '@testing-library/react-native';

import { router } from '@/__tests__/helpers/router';

import { useProgrammeBack } from '../useProgrammeBack';

jest.mock('expo-router', () => jest.requireActual('@/__tests__/helpers/router').routerMock);

describe('back from a programme screen', () => {
  beforeEach(() => jest.clearAllMocks());

  it.each([
    ['a screen below', true, 'back'],
    ['nothing below (a link or a reload)', false, 'hub'],
  ])('with %s goes to the %s', async (_, below, expected) => {
    router.canGoBack.mockReturnValue(below);
    const { result } = await renderHook(() => useProgrammeBack());
    result.current();
    if (expected === 'back') {
      expect(router.back).toHaveBeenCalledTimes(1);
      expect(router.replace).not.toHaveBeenCalled();
    } else {
      expect(router.back).not.toHaveBeenCalled();
      expect(router.replace).toHaveBeenCalledWith('/kilvora-hub');
    }
  });
});
