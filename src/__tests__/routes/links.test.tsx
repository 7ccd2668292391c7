import { act, renderRouter, screen } from 'expo-router/testing-library';

import { placeholderRoute } from '@/screens/placeholder/PlaceholderScreen';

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
jest.mock('@/platform/secureStore', () => ({
  secureStore: { getItem: jest.fn(async () => null), setItem: jest.fn(), removeItem: jest.fn() },
}));
jest.mock('@/platform/navigationBar', () => ({ navigationBar: { hide: jest.fn(async () => {}) } }));
jest.mock('@/platform/haptics', () => ({ haptics: { lightImpact: jest.fn(async () => {}) } }));
jest.mock('@/platform/pushMessaging', () => jest.requireActual('@/platform/pushMessaging.web'));
jest.mock('@/platform/localNotifications', () =>
  jest.requireActual('@/platform/localNotifications.web'),
);

jest.setTimeout(30_000);

// The link route is real; the screens it leads to are stand-ins.
const overrides = Object.fromEntries(
  [
    '(tabs)/index',
    '(tabs)/videos',
    '(tabs)/kilvora',
    '(tabs)/reels',
    '(tabs)/profile',
    'post/[id]',
  ].map((name) => [name, placeholderRoute(`screen ${name}`, { hidesStackHeader: false })]),
);

async function open(url: string) {
  const app = await renderRouter({ appDir: 'src/routes', overrides }, { initialUrl: url });
  await act(async () => {});
  return app;
}

describe('share links by id', () => {
  it.each([
    ['/42', { id: '42' }],
    ['/9?type=video', { id: '9', type: 'video' }],
  ])('%s opens the article', async (url, params) => {
    const app = await open(url);
    expect(app.getSegments()).toEqual(['post', '[id]']);
    expect(app.getSearchParams()).toEqual(params);
  });

  it.each(['/orvandi-news-12', '/bad%20id', '/4.2', `/${'9'.repeat(19)}`])(
    '%s is an unknown address',
    async (url) => {
      await open(url);
      expect(screen.getByText('यह पेज नहीं मिला')).toBeTruthy();
    },
  );

  it('leaves the app’s own screens alone', async () => {
    const app = await open('/saved');
    expect(app.getSegments()).toEqual(['saved']);
  });
});
