import { localNotifications } from '@/platform/localNotifications';
import { pushMessaging } from '@/platform/pushMessaging';
import type { NotificationTap } from '@/platform/localNotifications.types';
import type { PushAuthorization, Unsubscribe } from '@/platform/pushMessaging.types';

import { hasId, openArticleFrom } from './articleRoute';
import { CHANNEL_ID, defaultChannel, showPushMessage } from './presentation';

export const NEWS_TOPIC = 'news';
/** The launch tap waits a moment so the root stack is in place before the article goes on it. */
export const QUIT_OPEN_DELAY_MS = 500;

type Session = {
  stopped: boolean;
  removers: Unsubscribe[];
  quitOpenTimer?: ReturnType<typeof setTimeout>;
  launchOpenTimer?: ReturnType<typeof setTimeout>;
};

// Taps already taken in this process: the tap listener and the launch read may both see one,
// and the root may show more than once.
const takenTaps = new Set<string>();

/**
 * Whether a tap on a notification is the app's to open now. A push message the system showed
 * is opened by the push service's own handlers, so its tap here is left alone.
 */
function takeTap(tap: NotificationTap): boolean {
  if (tap.fromPush || !hasId(tap.data)) return false;
  if (tap.id) {
    if (takenTaps.has(tap.id)) return false;
    takenTaps.add(tap.id);
  }
  console.log('📬 Local Notification Clicked:', tap.data);
  return true;
}

/** A tap on one of the app's own notifications that launched the app: read once, then cleared. */
function openLaunchTap(session: Session): void {
  const launch = localNotifications.getLastResponse();
  if (!launch) return;
  localNotifications.clearLastResponse();
  if (!takeTap(launch)) return;
  session.launchOpenTimer = setTimeout(() => openArticleFrom(launch.data), QUIT_OPEN_DELAY_MS);
}

const pushGranted = (status: PushAuthorization) =>
  status === 'authorized' || status === 'provisional';

/** Either source granting is enough: the messaging service may authorise what the prompt did not. */
async function obtainPermission(): Promise<boolean> {
  let local = await localNotifications.getPermission();
  if (local !== 'granted') local = await localNotifications.requestPermission();
  const messaging = await pushMessaging.requestPermission();
  if (!pushGranted(messaging) && local !== 'granted') {
    console.log('❌ Notification permission denied');
    return false;
  }
  console.log('✅ Notification permission:', { local, messaging });
  return true;
}

async function setUpPushMessaging(session: Session): Promise<void> {
  if (!pushMessaging.available) {
    console.log('ℹ️ Push notifications are not available on this platform');
    return;
  }
  try {
    console.log('🛠 Setting up notification channel...');
    await localNotifications.setChannel(CHANNEL_ID, defaultChannel());
    console.log('📋 Available channels:', await localNotifications.getChannelIds());

    if (!(await obtainPermission())) return;

    // The app neither keeps nor sends the token, and it stays out of the log.
    await pushMessaging.getToken();
    console.log('✅ Push token received');

    await pushMessaging.subscribeToTopic(NEWS_TOPIC);
    console.log(`✅ Subscribed to topic: ${NEWS_TOPIC}`);

    // The root may have left while the steps above were waiting: register nothing for it then.
    if (session.stopped) return;
    session.removers.push(
      pushMessaging.onMessage(async (message) => {
        console.log('📬 Foreground notification received:', message);
        try {
          await showPushMessage(message, 'foreground');
        } catch (error) {
          console.log('❌ Error scheduling foreground notification:', error);
        }
      }),
    );
    session.removers.push(
      pushMessaging.onNotificationOpenedApp((message) => {
        console.log('📬 Notification opened from background:', message);
        openArticleFrom(message.data);
      }),
    );

    const initial = await pushMessaging.getInitialNotification();
    if (session.stopped || !initial || !hasId(initial.data)) return;
    console.log('📬 Notification opened from quit state:', initial);
    session.quitOpenTimer = setTimeout(() => openArticleFrom(initial.data), QUIT_OPEN_DELAY_MS);
  } catch (error) {
    console.log('❌ Error setting up Firebase Messaging:', error);
  }
}

/**
 * Starts listening for notification taps and, without waiting, the push setup. Returns the
 * clean-up for when the root leaves.
 */
export function startNotifications(): () => void {
  const session: Session = { stopped: false, removers: [] };
  try {
    session.removers.push(
      localNotifications.addResponseListener((tap) => {
        if (takeTap(tap)) openArticleFrom(tap.data);
      }),
    );
    openLaunchTap(session);
  } catch (error) {
    console.log('❌ Error listening for notification taps:', error);
  }
  void setUpPushMessaging(session);
  return () => {
    session.stopped = true;
    clearTimeout(session.quitOpenTimer);
    clearTimeout(session.launchOpenTimer);
    for (const remove of session.removers.splice(0)) remove();
  };
}
