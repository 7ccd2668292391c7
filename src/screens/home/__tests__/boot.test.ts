jest.mock('@/api/server', () => ({
  getNews: jest.fn(async () => []),
  getVideos: jest.fn(async () => []),
  getSubmissions: jest.fn(async () => ({ data: { status: true, data: { results: [] } } })),
  getCategories: jest.fn(async () => ({ data: [] })),
}));

/** The requests that loading the app's code sends, by operation. */
function bootIn(state: string) {
  let counts: Record<string, number> = {};
  jest.isolateModules(() => {
    const { AppState } = jest.requireActual<typeof import('react-native')>('react-native');
    Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
    const server = jest.requireMock<Record<string, jest.Mock>>('@/api/server');
    Object.values(server).forEach((fn) => fn.mockClear());
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh start per case
    require('../boot');
    counts = Object.fromEntries(
      Object.entries(server).map(([name, fn]) => [name, fn.mock.calls.length]),
    );
  });
  return counts;
}

describe('the start of the app', () => {
  it.each([
    {
      state: 'active',
      sent: { getNews: 9, getVideos: 1, getSubmissions: 1, getCategories: 1 },
    },
    // Started for a push message in the background: no screen will take the answers.
    {
      state: 'background',
      sent: { getNews: 0, getVideos: 0, getSubmissions: 0, getCategories: 0 },
    },
  ])('when the app is $state, sends the first screen requests $sent', ({ state, sent }) => {
    expect(bootIn(state)).toEqual(sent);
  });
});
