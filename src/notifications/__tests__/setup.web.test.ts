import { router } from 'expo-router';

import { registerBackgroundHandler, setNotificationPresentation } from '../registration';
import { startNotifications } from '../setup';

jest.mock('expo-router', () => jest.requireActual('@/__tests__/helpers/router').routerMock);
// The web build's own adapters, as the web bundle resolves them.
jest.mock('@/platform/pushMessaging', () => jest.requireActual('@/platform/pushMessaging.web'));
jest.mock('@/platform/localNotifications', () =>
  jest.requireActual('@/platform/localNotifications.web'),
);

it('logs that push is not available and ends', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  setNotificationPresentation();
  registerBackgroundHandler();
  const stop = startNotifications();
  await new Promise((resolve) => setTimeout(resolve, 0));
  stop();
  expect(log.mock.calls.map(([first]) => first)).toEqual([
    'ℹ️ Push notifications are not available on this platform',
  ]);
  expect(router.push).not.toHaveBeenCalled();
  log.mockRestore();
});
