import * as Notifications from 'expo-notifications';

import type {
  LocalNotificationsAdapter,
  LocalPermission,
  NotificationData,
} from './localNotifications.types';

const permission = ({ status }: { status: string }): LocalPermission =>
  status === 'granted' || status === 'denied' ? status : 'undetermined';

const responseData = (response: Notifications.NotificationResponse): NotificationData =>
  response.notification.request.content.data ?? {};

export const localNotifications = {
  setPresentationRule: () => {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
  },
  setChannel: async (id, channel) => {
    await Notifications.setNotificationChannelAsync(id, {
      name: channel.name,
      importance: Notifications.AndroidImportance.MAX,
      enableVibrate: true,
      vibrationPattern: channel.vibrationPattern,
      lightColor: channel.lightColor,
      showBadge: channel.showBadge,
    });
  },
  getChannelIds: async () =>
    ((await Notifications.getNotificationChannelsAsync()) ?? []).map((channel) => channel.id),
  getPermission: async () => permission(await Notifications.getPermissionsAsync()),
  requestPermission: async () => permission(await Notifications.requestPermissionsAsync()),
  showNow: async ({ title, body, data, channelId }) => {
    await Notifications.scheduleNotificationAsync({
      content: {
        title,
        body,
        data,
        sound: 'default',
        priority: Notifications.AndroidNotificationPriority.MAX,
      },
      // A channel-only trigger shows the notification at once on that channel.
      trigger: { channelId },
    });
  },
  addResponseListener: (listener) => {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
      listener(responseData(response)),
    );
    return () => subscription.remove();
  },
  getLastResponseData: () => {
    const response = Notifications.getLastNotificationResponse();
    return response ? responseData(response) : null;
  },
} satisfies LocalNotificationsAdapter;
