import { t } from '@/i18n/instance';
import { localNotifications } from '@/platform/localNotifications';
import type { ChannelSpec, LocalNotification } from '@/platform/localNotifications.types';
import type { PushMessage } from '@/platform/pushMessaging.types';
import { isRecord, textField } from '@/models/shape';

export const CHANNEL_ID = 'default';

/** The channel as the system's settings list it, named in the interface's language. */
export function defaultChannel(): ChannelSpec {
  return {
    name: t('article:notifications.channel'),
    vibrationPattern: [0, 250, 250, 250],
    lightColor: '#FF231F7C',
    showBadge: true,
  };
}

/** Where the app was when the message arrived. */
export type Arrival = 'foreground' | 'background';

// A blank title is no title: the message then has nothing to show.
function shownText(value: unknown): string | undefined {
  const text = textField(value);
  return text?.trim() ? text : undefined;
}

/**
 * The notification the app itself shows for a push message, or none.
 *
 * In the background the system already shows a message that has a `notification` section;
 * the app shows only data-only messages then (with the data's `title` and `body`), or the
 * user would get the same story twice. In the foreground the system shows nothing, so the
 * app shows either kind.
 */
export function toLocalNotification(
  message: PushMessage,
  arrival: Arrival = 'foreground',
): LocalNotification | undefined {
  const data = isRecord(message.data) ? message.data : {};
  const { notification } = message;
  if (notification) {
    if (arrival === 'background') return undefined;
    return { title: notification.title, body: notification.body, data, channelId: CHANNEL_ID };
  }
  const title = shownText(data.title);
  const body = shownText(data.body);
  // A data-only message without any text to show is for the app alone.
  if (title === undefined && body === undefined) return undefined;
  return { title, body, data, channelId: CHANNEL_ID };
}

/** Shows a push message on the device when the app is the one to show it. */
export async function showPushMessage(message: PushMessage, arrival: Arrival): Promise<void> {
  const notification = toLocalNotification(message, arrival);
  if (notification) await localNotifications.showNow(notification);
}
