export type NotificationData = Record<string, unknown>;

/** 'undetermined' until the user has been asked. */
export type LocalPermission = 'granted' | 'denied' | 'undetermined';

/** An Android notification channel; importance and priority are always the highest here. */
export type ChannelSpec = {
  name: string;
  /** Milliseconds: wait, vibrate, pause, vibrate, … */
  vibrationPattern: number[];
  /** `#AARRGGBB` or `#RRGGBB`. */
  lightColor: string;
  showBadge: boolean;
};

/** A notification shown at once, with the default sound and the highest priority. */
export type LocalNotification = {
  title?: string;
  body?: string;
  data: NotificationData;
  channelId: string;
};

/** A tap on a notification. */
export type NotificationTap = {
  /** The notification's own id: the same tap seen twice carries the same id. */
  id: string;
  data: NotificationData;
  /**
   * The system showed it for a push message; its tap also reaches the push service's own open
   * handlers.
   */
  fromPush: boolean;
};

/** Notifications the app posts on the device itself, and taps on them. */
export type LocalNotificationsAdapter = {
  /** Show every notification that arrives in the foreground: banner, list, sound and badge. */
  setPresentationRule(): void;
  /** Creates the channel, or updates it when it exists. */
  setChannel(id: string, channel: ChannelSpec): Promise<void>;
  /** Ids of the channels the device holds for the app. */
  getChannelIds(): Promise<string[]>;
  getPermission(): Promise<LocalPermission>;
  requestPermission(): Promise<LocalPermission>;
  showNow(notification: LocalNotification): Promise<void>;
  /** Taps on a notification while the app runs. */
  addResponseListener(listener: (tap: NotificationTap) => void): () => void;
  /** The tap seen most recently, such as the one that launched the app, if any. */
  getLastResponse(): NotificationTap | null;
  /** Forgets the last tap, so that a later start does not see it again. */
  clearLastResponse(): void;
};
