/*
 * Wraps Expo's splash screen calls, waiting for each one but dropping its result.
 */
import * as SplashScreen from 'expo-splash-screen';

import type { LaunchSplash } from './types';

export const launchSplash = {
  preventAutoHide: async () => {
    await SplashScreen.preventAutoHideAsync();
  },
  hide: async () => {
    await SplashScreen.hideAsync();
  },
} satisfies LaunchSplash;
