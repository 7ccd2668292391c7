import { localNotifications } from '@/platform/localNotifications';
import type { ChannelSpec, LocalNotification } from '@/platform/localNotifications.types';
import type { PushMessage } from '@/platform/pushMessaging.types';

export const CHANNEL_ID = 'default';

export const DEFAULT_CHANNEL: ChannelSpec = {
  name: 'Default',
  vibrationPattern: [0, 250, 250, 250],
  lightColor: '#FF231F7C',
  showBadge: true,
};

/** The notification a push message shows, or none when it has no notification section. */
export function toLocalNotification(message: PushMessage): LocalNotification | undefined {
  const { notification } = message;
  if (!notification) return undefined;
  return {
    title: notification.title,
    body: notification.body,
    data: message.data ?? {},
    channelId: CHANNEL_ID,
  };
}

/** Shows a push message on the device; a data-only message shows nothing. */
export async function showPushMessage(message: PushMessage): Promise<void> {
  const notification = toLocalNotification(message);
  if (notification) await localNotifications.showNow(notification);
}
