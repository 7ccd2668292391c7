import { router } from 'expo-router';
import { Linking } from 'react-native';

import { config } from '@/config';

import { openBodyLink } from '../ArticleBody';

jest.mock('expo-router', () => jest.requireActual('@/__tests__/helpers/router').routerMock);

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('links inside an article body', () => {
  it.each([
    [`${config.appBaseUrl}/post/42`, { pathname: '/post/[id]', params: { id: '42' } }],
    ['morvith://post/7?type=video', { pathname: '/post/[id]', params: { id: '7', type: 'video' } }],
    ['/post/9', { pathname: '/post/[id]', params: { id: '9' } }],
  ])('%s opens the article in the app', async (href, route) => {
    await openBodyLink(href);
    expect(router.push).toHaveBeenCalledWith(route);
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it.each([
    ['another site', 'https://example.org/post/42', 'https://example.org/post/42'],
    ['an own link with a bad id', `${config.appBaseUrl}/post/a.b`, `${config.appBaseUrl}/post/a.b`],
  ])('%s goes to the browser', async (_name, href, opened) => {
    await openBodyLink(href);
    expect(router.push).not.toHaveBeenCalled();
    expect(Linking.openURL).toHaveBeenCalledWith(opened);
  });

  it('opens nothing for an unsafe scheme', async () => {
    await openBodyLink('javascript:alert(1)');
    expect(router.push).not.toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });
});
