import type { LaunchSplash } from './types';

// A browser shows no launch splash; the app's own splash screen is all there is.
export const launchSplash = {
  preventAutoHide: async () => {},
  hide: async () => {},
} satisfies LaunchSplash;
