import type { LocalNotificationsAdapter } from './localNotifications.types';

// The web preview gets no push messages, so there is nothing to post: channels are an Android
// notion and every call is inert.
export const localNotifications = {
  setPresentationRule: () => {},
  setChannel: async () => {},
  getChannelIds: async () => [],
  getPermission: async () => 'denied',
  requestPermission: async () => 'denied',
  showNow: async () => {},
  addResponseListener: () => () => {},
  getLastResponse: () => null,
  clearLastResponse: () => {},
} satisfies LocalNotificationsAdapter;
