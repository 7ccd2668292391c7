import { localNotifications } from '@/platform/localNotifications';
import { pushMessaging } from '@/platform/pushMessaging';
import type { PushMessage } from '@/platform/pushMessaging.types';

import { showPushMessage } from './presentation';

/** Notifications arriving in the foreground are shown as they would be in the background. */
export function setNotificationPresentation(): void {
  try {
    localNotifications.setPresentationRule();
  } catch (error) {
    console.log('❌ Error setting the notification presentation rule:', error);
  }
}

export async function handleBackgroundMessage(message: PushMessage): Promise<void> {
  console.log('📬 Message handled in the background!', message);
  try {
    await showPushMessage(message, 'background');
  } catch (error) {
    console.log('❌ Error scheduling background notification:', error);
  }
}

/**
 * Registers the handler for messages that arrive while the app is in the background or closed.
 * It must run when the code loads: a message may start the process with no screen at all.
 */
export function registerBackgroundHandler(): void {
  try {
    pushMessaging.setBackgroundMessageHandler(handleBackgroundMessage);
  } catch (error) {
    // Without the push service the app still works; it just gets no background messages.
    console.log('❌ Error registering the background message handler:', error);
  }
}
