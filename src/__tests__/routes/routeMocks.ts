// The device services and the backend every route test stands in for. Imported first by each
// route test, so that these are in place before the layouts load; not a test suite itself
// (the name does not end in "test") and outside the router root, so no route either.

// The app header loads categories and headlines; these tests are about the shell.
jest.mock('@/api/server', () => ({
  getCategories: jest.fn(async () => ({ status: 200, data: [] })),
  getNews: jest.fn(async () => ({ results: [] })),
  getNewsDetail: jest.fn(async () => ({})),
  getVideos: jest.fn(async () => ({ results: [] })),
  getSubmissions: jest.fn(async () => ({
    status: 200,
    data: { status: true, data: { results: [] } },
  })),
  getParentProfile: jest.fn(async () => ({ status: 200, data: { status: false } })),
}));
jest.mock('@/platform/keyValueStore', () => ({
  keyValueStore: { getItem: jest.fn(async () => null), setItem: jest.fn(), removeItem: jest.fn() },
}));
jest.mock('@/platform/secureStore', () => ({
  secureStore: { getItem: jest.fn(async () => null), setItem: jest.fn(), removeItem: jest.fn() },
}));
jest.mock('@/platform/navigationBar', () => ({ navigationBar: { hide: jest.fn(async () => {}) } }));
jest.mock('@/platform/haptics', () => ({ haptics: { lightImpact: jest.fn(async () => {}) } }));
// The root layout starts the push setup; these tests need no device services for it.
jest.mock('@/platform/pushMessaging', () => jest.requireActual('@/platform/pushMessaging.web'));
jest.mock('@/platform/localNotifications', () =>
  jest.requireActual('@/platform/localNotifications.web'),
);

// The first render loads every route module.
jest.setTimeout(30_000);
