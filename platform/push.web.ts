import type { PushService } from './pushTypes';

// A browser build has no push transport; it behaves like a phone that allowed notifications, so the rest of
// the start-up (the token upload included) runs as on the phone.
export const webPushToken = { data: 'ExponentPushToken[web-development]' };

export const push = {
  isDevice: () => true,
  getPermissions: async () => ({ status: 'granted' as const }),
  requestPermissions: async () => ({ status: 'granted' as const }),
  getExpoPushToken: async (_options) => ({ ...webPushToken }),
  setNotificationChannel: async (_id, _settings) => {},
  setNotificationHandler: (_handler) => {},
  addReceivedListener: (_listener) => ({ remove: () => {} }),
  addResponseListener: (_listener) => ({ remove: () => {} }),
  removeListener: (subscription) => subscription.remove(),
} satisfies PushService;
