import { router } from 'expo-router';

import { localNotifications } from '@/platform/localNotifications';
import type {
  LocalNotificationsAdapter,
  NotificationData,
  NotificationTap,
} from '@/platform/localNotifications.types';
import { pushMessaging } from '@/platform/pushMessaging';
import type {
  PushAuthorization,
  PushMessage,
  PushMessagingAdapter,
} from '@/platform/pushMessaging.types';

import { handleBackgroundMessage, registerBackgroundHandler } from '../registration';
import { startNotifications } from '../setup';

jest.mock('expo-router', () => jest.requireActual('@/__tests__/helpers/router').routerMock);

const TOKEN = 'fcm-device-token-0123456789-secret';

/** Services that keep their live listeners, so the test can play the services' part. */
const mockListeners = {
  foreground: new Set<(message: PushMessage) => unknown>(),
  opened: new Set<(message: PushMessage) => unknown>(),
  tap: new Set<(tap: NotificationTap) => unknown>(),
};
function mockListen<T>(set: Set<T>, listener: T) {
  set.add(listener);
  return () => set.delete(listener);
}
const deliver = (message: PushMessage) =>
  Promise.all([...mockListeners.foreground].map((listener) => listener(message)));
const openFromBackground = (message: PushMessage) =>
  mockListeners.opened.forEach((listener) => listener(message));
let tapCount = 0;
/** A tap on a notification the app posted itself, each with an id of its own. */
const localTap = (data: NotificationData): NotificationTap => ({
  id: `local-${++tapCount}`,
  data,
  fromPush: false,
});
const tapLocal = (data: NotificationData | NotificationTap) =>
  mockListeners.tap.forEach((listener) =>
    listener('fromPush' in data && 'id' in data ? (data as NotificationTap) : localTap(data)),
  );

jest.mock('@/platform/pushMessaging', () => ({
  pushMessaging: {
    available: true,
    requestPermission: jest.fn(),
    getToken: jest.fn(),
    subscribeToTopic: jest.fn(),
    onMessage: jest.fn((listener) => mockListen(mockListeners.foreground, listener)),
    setBackgroundMessageHandler: jest.fn(),
    getInitialNotification: jest.fn(),
    onNotificationOpenedApp: jest.fn((listener) => mockListen(mockListeners.opened, listener)),
    onTokenRefresh: jest.fn(() => () => {}),
  },
}));
jest.mock('@/platform/localNotifications', () => ({
  localNotifications: {
    setPresentationRule: jest.fn(),
    setChannel: jest.fn(),
    getChannelIds: jest.fn(),
    getPermission: jest.fn(),
    requestPermission: jest.fn(),
    showNow: jest.fn(),
    addResponseListener: jest.fn((listener) => mockListen(mockListeners.tap, listener)),
    getLastResponse: jest.fn(() => null),
    clearLastResponse: jest.fn(),
  },
}));

const push = jest.mocked<PushMessagingAdapter>(pushMessaging);
const local = jest.mocked<LocalNotificationsAdapter>(localNotifications);
const routerPush = jest.mocked(router.push);

const NEWS_MESSAGE: PushMessage = {
  messageId: 'm1',
  notification: { title: 'बड़ी खबर', body: 'पूरी खबर पढ़ें' },
  data: { id: '4512', source: 'desk' },
};

let log: jest.SpyInstance;
let stop: (() => void) | undefined;

/** Starts the setup and lets every pending step run. */
async function start() {
  stop = startNotifications();
  await jest.runAllTimersAsync();
}

const logged = (text: string) => log.mock.calls.some(([first]) => first === text);

beforeEach(() => {
  jest.useFakeTimers();
  Object.values(mockListeners).forEach((set) => set.clear());
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  local.setChannel.mockResolvedValue();
  local.getChannelIds.mockResolvedValue(['default', 'miscellaneous']);
  local.getPermission.mockResolvedValue('granted');
  local.requestPermission.mockResolvedValue('granted');
  local.showNow.mockResolvedValue();
  push.requestPermission.mockResolvedValue('authorized');
  push.getToken.mockResolvedValue(TOKEN);
  push.subscribeToTopic.mockResolvedValue();
  push.getInitialNotification.mockResolvedValue(null);
});

afterEach(() => {
  stop?.();
  stop = undefined;
  jest.useRealTimers();
  jest.clearAllMocks();
  log.mockRestore();
});

describe('showing push messages', () => {
  it('shows a foreground message as a local notification on the default channel', async () => {
    await start();
    await deliver(NEWS_MESSAGE);
    expect(local.showNow).toHaveBeenCalledWith({
      title: 'बड़ी खबर',
      body: 'पूरी खबर पढ़ें',
      data: { id: '4512', source: 'desk' },
      channelId: 'default',
    });
  });

  const DATA_ONLY: PushMessage = {
    messageId: 'm2',
    data: { id: '4513', title: 'नई खबर', body: 'अभी पढ़ें' },
  };

  it.each([
    ['foreground', (m: PushMessage) => deliver(m)],
    ['background', (m: PushMessage) => handleBackgroundMessage(m)],
  ])('shows a %s data-only message from its data', async (_, deliver) => {
    await start();
    await deliver(DATA_ONLY);
    expect(local.showNow).toHaveBeenCalledTimes(1);
    expect(local.showNow).toHaveBeenCalledWith({
      title: 'नई खबर',
      body: 'अभी पढ़ें',
      data: DATA_ONLY.data,
      channelId: 'default',
    });
  });

  it.each([
    ['foreground', (m: PushMessage) => deliver(m)],
    ['background', (m: PushMessage) => handleBackgroundMessage(m)],
  ])('shows nothing for a %s data-only message with no text', async (_, deliver) => {
    await start();
    await deliver({ data: { id: '4512' } });
    await deliver({ notification: null, data: { id: '4512', title: { x: 1 }, body: ' ' } });
    expect(local.showNow).not.toHaveBeenCalled();
  });

  it('leaves a background message with a notification section to the system, which shows it', async () => {
    registerBackgroundHandler();
    const handler = push.setBackgroundMessageHandler.mock.calls[0][0];
    await handler(NEWS_MESSAGE);
    expect(local.showNow).not.toHaveBeenCalled();
    expect(logged('📬 Message handled in the background!')).toBe(true);

    await handler(DATA_ONLY);
    expect(local.showNow).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['foreground', (m: PushMessage) => deliver(m), 'foreground'],
    ['background', (m: PushMessage) => handleBackgroundMessage(m), 'background'],
  ])('logs a %s notification that cannot be shown', async (_, deliver, kind) => {
    await start();
    const failure = new Error('no channel');
    local.showNow.mockRejectedValue(failure);
    // The listener itself must not reject: nobody is there to catch it.
    await deliver(DATA_ONLY);
    expect(log).toHaveBeenCalledWith(`❌ Error scheduling ${kind} notification:`, failure);
  });

  it('creates the default channel before anything else', async () => {
    await start();
    expect(local.setChannel).toHaveBeenCalledWith('default', {
      name: 'Default',
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#FF231F7C',
      showBadge: true,
    });
    expect(log).toHaveBeenCalledWith('📋 Available channels:', ['default', 'miscellaneous']);
  });
});

describe('opening the story a notification names', () => {
  const opened = () => routerPush.mock.calls.map(([route]) => route);

  it.each([
    ['a tapped local notification', (data: NotificationData) => tapLocal(data)],
    ['a push tap from the background', (data: NotificationData) => openFromBackground({ data })],
  ])('%s opens the article by its id, without a type', async (_, tap) => {
    await start();
    tap({ id: '4512' });
    tap({ id: 77 });
    tap({ id: 'kal-ki-khabar_2' });
    expect(opened()).toEqual([
      { pathname: '/post/[id]', params: { id: '4512' } },
      { pathname: '/post/[id]', params: { id: '77' } },
      { pathname: '/post/[id]', params: { id: 'kal-ki-khabar_2' } },
    ]);
  });

  it.each([
    ['no id', {}],
    ['an empty id', { id: '' }],
    ['a path', { id: '../../auth/login' }],
    ['a nested route', { id: '12/edit' }],
    ['a query', { id: '12?type=video' }],
    ['a full link', { id: 'https://evil.example/x' }],
    ['an object', { id: { toString: () => '12' } }],
    ['a fraction', { id: 1.5 }],
  ])('opens nothing for data with %s', async (_, data: NotificationData) => {
    await start();
    tapLocal(data);
    openFromBackground({ data });
    push.getInitialNotification.mockResolvedValue({ data });
    stop!();
    await start();
    expect(routerPush).not.toHaveBeenCalled();
  });

  it('opens the message that launched the app half a second after asking for it', async () => {
    push.getInitialNotification.mockResolvedValue(NEWS_MESSAGE);
    stop = startNotifications();
    await jest.advanceTimersByTimeAsync(0);
    expect(push.getInitialNotification).toHaveBeenCalled();
    expect(routerPush).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(499);
    expect(routerPush).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(opened()).toEqual([{ pathname: '/post/[id]', params: { id: '4512' } }]);
    expect(logged('📬 Notification opened from quit state:')).toBe(true);
  });

  it('does not open the launch message once the root has left', async () => {
    push.getInitialNotification.mockResolvedValue(NEWS_MESSAGE);
    stop = startNotifications();
    await jest.advanceTimersByTimeAsync(100);
    stop();
    await jest.runAllTimersAsync();
    expect(routerPush).not.toHaveBeenCalled();
  });
});

describe('a tap handled once', () => {
  const opened = () => routerPush.mock.calls.map(([route]) => route);

  it('opens a push tap from the background once, though both services report it', async () => {
    await start();
    // The push service's open handler and the local service's response, for one system tap.
    openFromBackground(NEWS_MESSAGE);
    tapLocal({ id: 'google-1', data: NEWS_MESSAGE.data!, fromPush: true });
    expect(opened()).toEqual([{ pathname: '/post/[id]', params: { id: '4512' } }]);
  });

  it('opens a tap on the same notification once, even when reported twice', async () => {
    await start();
    const tap: NotificationTap = { id: 'n-same', data: { id: '9' }, fromPush: false };
    tapLocal(tap);
    tapLocal(tap);
    expect(opened()).toEqual([{ pathname: '/post/[id]', params: { id: '9' } }]);
  });
});

describe('a cold start from a notification the app posted', () => {
  const opened = () => routerPush.mock.calls.map(([route]) => route);
  const launch: NotificationTap = { id: 'n-launch', data: { id: '321' }, fromPush: false };

  it('opens its story half a second after start, reads it once and clears it', async () => {
    local.getLastResponse.mockReturnValueOnce(launch);
    stop = startNotifications();
    await jest.advanceTimersByTimeAsync(499);
    expect(routerPush).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(opened()).toEqual([{ pathname: '/post/[id]', params: { id: '321' } }]);
    expect(local.getLastResponse).toHaveBeenCalledTimes(1);
    expect(local.clearLastResponse).toHaveBeenCalledTimes(1);
  });

  it('never opens it twice: not when the listener reports it too, nor when the root shows again', async () => {
    const again: NotificationTap = { id: 'n-launch-2', data: { id: '654' }, fromPush: false };
    // A store that was not cleared would hand the same tap to the second start.
    local.getLastResponse.mockReturnValue(again);
    await start();
    tapLocal(again);
    stop!();
    await start();
    expect(opened()).toEqual([{ pathname: '/post/[id]', params: { id: '654' } }]);
  });

  it('leaves a launching push tap to the push service', async () => {
    local.getLastResponse.mockReturnValueOnce({ id: 'g-2', data: { id: '4512' }, fromPush: true });
    push.getInitialNotification.mockResolvedValue(NEWS_MESSAGE);
    await start();
    expect(opened()).toEqual([{ pathname: '/post/[id]', params: { id: '4512' } }]);
  });

  it('opens nothing when the launch tap names no usable id', async () => {
    local.getLastResponse.mockReturnValueOnce({
      id: 'n-bad',
      data: { id: '../x' },
      fromPush: false,
    });
    await start();
    expect(routerPush).not.toHaveBeenCalled();
  });
});

describe('permission', () => {
  it.each<[string, 'granted' | 'denied', PushAuthorization]>([
    ['the user refuses but the push service authorises', 'denied', 'authorized'],
    ['the push service is provisional', 'denied', 'provisional'],
    ['the user allows but the push service denies', 'granted', 'denied'],
  ])('goes on and subscribes to news when %s', async (_, answer, messaging) => {
    local.getPermission.mockResolvedValue('undetermined');
    local.requestPermission.mockResolvedValue(answer);
    push.requestPermission.mockResolvedValue(messaging);
    await start();
    expect(local.requestPermission).toHaveBeenCalled();
    expect(push.subscribeToTopic).toHaveBeenCalledWith('news');
    expect(logged('✅ Subscribed to topic: news')).toBe(true);
    expect(push.onMessage).toHaveBeenCalled();
  });

  it('does not ask again when the device already allows notifications', async () => {
    await start();
    expect(local.requestPermission).not.toHaveBeenCalled();
  });

  it('ends without token, topic or listeners when both refuse', async () => {
    local.getPermission.mockResolvedValue('denied');
    local.requestPermission.mockResolvedValue('denied');
    push.requestPermission.mockResolvedValue('denied');
    await start();
    expect(logged('❌ Notification permission denied')).toBe(true);
    expect(push.getToken).not.toHaveBeenCalled();
    expect(push.subscribeToTopic).not.toHaveBeenCalled();
    expect(push.onMessage).not.toHaveBeenCalled();
    expect(push.onNotificationOpenedApp).not.toHaveBeenCalled();
    expect(push.getInitialNotification).not.toHaveBeenCalled();
  });
});

describe('failures and tear-down', () => {
  it('logs a failed step and skips the rest', async () => {
    const failure = new Error('SERVICE_NOT_AVAILABLE');
    push.subscribeToTopic.mockRejectedValue(failure);
    await start();
    expect(log).toHaveBeenCalledWith('❌ Error setting up Firebase Messaging:', failure);
    expect(push.onMessage).not.toHaveBeenCalled();
    expect(push.getInitialNotification).not.toHaveBeenCalled();
    // Taps on notifications already on the device still open their story.
    tapLocal({ id: '9' });
    expect(routerPush).toHaveBeenCalledWith({ pathname: '/post/[id]', params: { id: '9' } });
  });

  it('removes every listener when the root leaves', async () => {
    await start();
    expect(mockListeners.foreground.size).toBe(1);
    stop!();
    expect(Object.values(mockListeners).map((set) => set.size)).toEqual([0, 0, 0]);
  });

  it('registers no push listener when the root left before the setup got there', async () => {
    let grant!: (status: PushAuthorization) => void;
    push.requestPermission.mockReturnValue(new Promise((resolve) => (grant = resolve)));
    stop = startNotifications();
    await jest.advanceTimersByTimeAsync(0);
    stop();
    grant('authorized');
    await jest.runAllTimersAsync();
    expect(push.onMessage).not.toHaveBeenCalled();
    expect(push.onNotificationOpenedApp).not.toHaveBeenCalled();
  });

  it('opens a story once per tap after the root showed a second time', async () => {
    await start();
    stop!();
    await start();
    openFromBackground({ data: { id: '5' } });
    tapLocal({ id: '6' });
    expect(routerPush).toHaveBeenCalledTimes(2);
  });
});

it('never writes the push token to the console', async () => {
  const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((method) =>
    method === 'log' ? log : jest.spyOn(console, method).mockImplementation(() => {}),
  );
  await start();
  await deliver(NEWS_MESSAGE);
  expect(logged('✅ Push token received')).toBe(true);
  for (const spy of spies) {
    for (const args of spy.mock.calls) {
      expect(
        args.map((arg: unknown) => String(JSON.stringify(arg) ?? arg)).join(' '),
      ).not.toContain(TOKEN);
    }
  }
  spies.slice(1).forEach((spy) => spy.mockRestore());
});
