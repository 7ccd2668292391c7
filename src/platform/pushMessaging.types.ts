/** A push message as the app reads it; every other field of the service's message is ignored. */
export type PushMessage = {
  messageId?: string;
  /** Text of the notification; a message without it is data only (its texts, if any, in `data`). */
  notification?: { title?: string; body?: string } | null;
  /** Free fields sent with the message (`id` names the story to open). */
  data?: Record<string, unknown>;
};

/** The push service's answer to a permission request. */
export type PushAuthorization = 'not-determined' | 'denied' | 'authorized' | 'provisional';

export type Unsubscribe = () => void;

/** Remote push messaging: permission, device token, topics and message callbacks. */
export type PushMessagingAdapter = {
  /** False where the platform has no push service (the web build). */
  readonly available: boolean;
  requestPermission(): Promise<PushAuthorization>;
  /** The device's push token. Secret to this device: never log it. */
  getToken(): Promise<string>;
  subscribeToTopic(topic: string): Promise<void>;
  /** Messages arriving while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages arriving while the app is in the background or closed; register once, at load. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** The message whose notification was tapped to launch the app from the quit state. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** Taps on a push notification that bring the app back from the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
};
