import { act, renderHook } from '@testing-library/react-native';

import { useReadAloud } from '../useReadAloud';

jest.mock('expo-router', () => ({
  useFocusEffect: (effect: () => () => void) =>
    jest.requireActual('react').useEffect(effect, [effect]),
}));

// The reader's code as the dynamic import brings it: a load that throws is a file that could
// not be fetched, and is tried again on the next press.
const mockReader = { fails: false, play: jest.fn() };
jest.mock('../readAloudReader', () => {
  if (mockReader.fails) throw new Error('offline');
  return { createReader: () => ({ play: mockReader.play, stop: jest.fn() }) };
});

const source = { title: 'बड़ी खबर', summary: '', body: 'पूरी खबर।' };
const flush = () => act(async () => {});

beforeEach(() => {
  mockReader.play.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the reader loaded on the first press', () => {
  it('goes back to the listen button when its code cannot be fetched', async () => {
    mockReader.fails = true;
    const { result } = renderHook(() => useReadAloud('news:1', source));
    act(() => result.current.play());
    expect(result.current.status).toBe('checking');
    await flush();
    expect(result.current.status).toBe('idle');

    mockReader.fails = false;
    act(() => result.current.play());
    await flush();
    expect(mockReader.play).toHaveBeenCalledWith(source);
  });

  it('does not start reading when stopped or left before its code came', async () => {
    mockReader.fails = false;
    const { result, unmount } = renderHook(() => useReadAloud('news:2', source));
    act(() => result.current.play());
    act(() => result.current.stop());
    expect(result.current.status).toBe('idle');
    await flush();
    expect(mockReader.play).not.toHaveBeenCalled();

    const again = renderHook(() => useReadAloud('news:3', source));
    unmount();
    act(() => again.result.current.play());
    again.unmount();
    await flush();
    expect(mockReader.play).not.toHaveBeenCalled();
  });
});
