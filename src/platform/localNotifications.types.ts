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
  /** Taps on a notification; the listener gets that notification's data. */
  addResponseListener(listener: (data: NotificationData) => void): () => void;
  /** The data of the notification tapped most recently, if any. */
  getLastResponseData(): NotificationData | null;
};
