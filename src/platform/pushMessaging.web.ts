import type { PushMessagingAdapter } from './pushMessaging.types';

const unavailable = () => Promise.reject(new Error('Push messaging is not available on the web'));
const noListener = () => () => {};

// The push service's native SDK has no browser build here; the setup checks `available` and stops
// before asking for anything, and the listeners are inert.
export const pushMessaging = {
  available: false,
  requestPermission: async () => 'denied',
  getToken: unavailable,
  subscribeToTopic: unavailable,
  onMessage: noListener,
  setBackgroundMessageHandler: () => {},
  getInitialNotification: async () => null,
  onNotificationOpenedApp: noListener,
  onTokenRefresh: noListener,
} satisfies PushMessagingAdapter;
