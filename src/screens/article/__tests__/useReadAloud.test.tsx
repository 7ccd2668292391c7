import { act, renderHook } from '@testing-library/react-native';

import { useReadAloud } from '../useReadAloud';

jest.mock('expo-router', () => jest.requireActual('@/__tests__/helpers/router').routerMock);

// The reader's code as the dynamic import brings it. import() waits on a module that has a
// `then`, so each load is held here until the test lets it come or fail (a file that could not
// be fetched, tried again on the next press).
type Load = { come: () => void; fail: () => void };
const mockReader = { play: jest.fn(), loads: [] as Load[] };
jest.mock('../readAloudReader', () => ({
  then(resolve: (module: unknown) => void, reject: (error: Error) => void) {
    mockReader.loads.push({
      come: () => resolve({ createReader: () => ({ play: mockReader.play, stop: jest.fn() }) }),
      fail: () => reject(new Error('offline')),
    });
  },
}));

const source = { title: 'बड़ी खबर', summary: '', body: 'पूरी खबर।' };
/** Lets the oldest load of the reader's code still waiting finish, one way or the other. */
const letLoad = (how: keyof Load) =>
  act(() => {
    const load = mockReader.loads.shift();
    if (!load) throw new Error('no load of the reader is waiting');
    load[how]();
  });

beforeEach(() => {
  mockReader.play.mockReset();
  mockReader.loads = [];
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the reader loaded on the first press', () => {
  it('goes back to the listen button when its code cannot be fetched', async () => {
    const { result } = await renderHook(() => useReadAloud('news:1', source));
    await act(() => result.current.play());
    expect(result.current.status).toBe('checking');
    await letLoad('fail');
    expect(result.current.status).toBe('idle');

    await act(() => result.current.play());
    await letLoad('come');
    expect(mockReader.play).toHaveBeenCalledWith(source);
  });

  it('does not start reading when stopped or left before its code came', async () => {
    const { result, unmount } = await renderHook(() => useReadAloud('news:2', source));
    await act(() => result.current.play());
    await act(() => result.current.stop());
    expect(result.current.status).toBe('idle');
    await letLoad('come');
    expect(mockReader.play).not.toHaveBeenCalled();

    const again = await renderHook(() => useReadAloud('news:3', source));
    await unmount();
    await act(() => again.result.current.play());
    await again.unmount();
    await letLoad('come');
    expect(mockReader.play).not.toHaveBeenCalled();
  });
});
