import * as Notifications from 'expo-notifications';

import { localNotifications } from '../localNotifications';

jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 7 },
  AndroidNotificationPriority: { MAX: 'max' },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => 'n1'),
  getPermissionsAsync: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
}));

const notifications = jest.mocked(Notifications);

afterEach(() => jest.clearAllMocks());

describe('localNotifications', () => {
  it('shows every foreground notification as a banner, in the list, with sound and badge', async () => {
    localNotifications.setPresentationRule();
    const { handleNotification } = notifications.setNotificationHandler.mock.calls[0][0]!;
    await expect(handleNotification({} as Notifications.Notification)).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
  });

  it('creates the channel at the highest importance with vibration on', async () => {
    await localNotifications.setChannel('default', {
      name: 'Default',
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#FF231F7C',
      showBadge: true,
    });
    expect(notifications.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
      name: 'Default',
      importance: 7,
      enableVibrate: true,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#FF231F7C',
      showBadge: true,
    });
  });

  it('shows a notification at once on its channel, with sound and the highest priority', async () => {
    await localNotifications.showNow({
      title: 'T',
      body: 'B',
      data: { id: '3' },
      channelId: 'default',
    });
    expect(notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: { title: 'T', body: 'B', data: { id: '3' }, sound: 'default', priority: 'max' },
      trigger: { channelId: 'default' },
    });
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['undetermined', 'undetermined'],
  ])('reads the permission %s as %s', async (status, expected) => {
    notifications.getPermissionsAsync.mockResolvedValue({
      status,
    } as Notifications.NotificationPermissionsStatus);
    await expect(localNotifications.getPermission()).resolves.toBe(expected);
  });

  it.each([
    ['one the app posted', { type: 'channel', channelId: 'default' }, false],
    ['one the system showed for a push message', { type: 'push', remoteMessage: {} }, true],
    ['one without a trigger', null, false],
  ])('hands a tap listener a tap on %s and removes it', (_, trigger, fromPush) => {
    const remove = jest.fn();
    notifications.addNotificationResponseReceivedListener.mockReturnValue({ remove });
    const listener = jest.fn();
    const stop = localNotifications.addResponseListener(listener);
    const [[onResponse]] = notifications.addNotificationResponseReceivedListener.mock.calls;
    onResponse({
      notification: { request: { identifier: 'n-8', trigger, content: { data: { id: '8' } } } },
    } as unknown as Notifications.NotificationResponse);
    expect(listener).toHaveBeenCalledWith({ id: 'n-8', data: { id: '8' }, fromPush });
    stop();
    expect(remove).toHaveBeenCalled();
  });
});
