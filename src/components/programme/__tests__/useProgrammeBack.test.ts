import { renderHook } from '@testing-library/react-native';

import { useProgrammeBack } from '../useProgrammeBack';

const mockRouter = { back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

describe('back from a programme screen', () => {
  beforeEach(() => jest.clearAllMocks());

  it.each([
    ['a screen below', true, 'back'],
    ['nothing below (a link or a reload)', false, 'hub'],
  ])('with %s goes to the %s', async (_, below, expected) => {
    mockRouter.canGoBack.mockReturnValue(below);
    const { result } = await renderHook(() => useProgrammeBack());
    result.current();
    if (expected === 'back') {
      expect(mockRouter.back).toHaveBeenCalledTimes(1);
      expect(mockRouter.replace).not.toHaveBeenCalled();
    } else {
      expect(mockRouter.back).not.toHaveBeenCalled();
      expect(mockRouter.replace).toHaveBeenCalledWith('/kilvora-hub');
    }
  });
});
