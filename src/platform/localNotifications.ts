import * as Notifications from 'expo-notifications';

import type {
  LocalNotificationsAdapter,
  LocalPermission,
  NotificationTap,
} from './localNotifications.types';

const permission = ({ status }: { status: string }): LocalPermission =>
  status === 'granted' || status === 'denied' ? status : 'undetermined';

function toTap(response: Notifications.NotificationResponse): NotificationTap {
  const { request } = response.notification;
  const trigger = request.trigger as { type?: unknown } | null | undefined;
  return {
    id: typeof request.identifier === 'string' ? request.identifier : '',
    data: request.content.data ?? {},
    // A push message the system showed by itself: its trigger is the push.
    fromPush: trigger?.type === 'push',
  };
}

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
      listener(toTap(response)),
    );
    return () => subscription.remove();
  },
  getLastResponse: () => {
    const response = Notifications.getLastNotificationResponse();
    return response ? toTap(response) : null;
  },
  clearLastResponse: () => Notifications.clearLastNotificationResponse(),
} satisfies LocalNotificationsAdapter;
