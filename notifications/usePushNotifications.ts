import { useEffect, useState } from 'react';

import { getPushProjectId } from '../common/settings';
import { push } from '../platform/push';
import type {
  ForegroundPresentation,
  NotificationChannelSettings,
  PushNotification,
  PushNotificationTap,
  PushSubscription,
  PushToken,
} from '../platform/pushTypes';

const tag = '[PushNotifications]';

const vibrationPattern = [0, 250, 250, 250];

export const notificationChannelId = 'default';

export const notificationChannel: NotificationChannelSettings = {
  name: 'default',
  importance: 'max',
  vibrationPattern,
  lightColor: '#FF231F7C',
  showBadge: true,
};

const foregroundPresentation: ForegroundPresentation = {
  shouldPlaySound: true,
  shouldShowAlert: true,
  shouldSetBadge: true,
  android: { sound: 'default', vibrate: vibrationPattern, priority: 'high', sticky: false },
};

/** How a notification that arrives while the app is open is presented. */
export async function handleNotification(_notification: PushNotification): Promise<ForegroundPresentation> {
  console.log(`${tag} Handling incoming notification`);
  return { ...foregroundPresentation, android: { ...foregroundPresentation.android } };
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}

// These two messages mean the Android push transport is not set up in this build: the phone still gets
// its channel, it only goes without a token.
function isMissingPushTransport(error: unknown): boolean {
  const message = messageOf(error);
  return message.includes('FirebaseApp is not initialized') || message.includes('fcm-credentials');
}

// Notifications are described in the log only by what tells them apart; their content may be personal.
function describeNotification(notification: PushNotification): string {
  return JSON.stringify({ identifier: notification.identifier, title: notification.title });
}

function describeTap(tap: PushNotificationTap): string {
  return JSON.stringify({ identifier: tap.notification.identifier, action: tap.actionIdentifier });
}

/**
 * Asks for the permission, obtains the device push token and creates the notification channel.
 * Yields the token record, or nothing; never fails.
 */
export async function registerForPushNotificationsAsync(): Promise<PushToken | undefined> {
  console.log(`${tag} Starting registration process`);
  try {
    let obtained: PushToken | undefined;
    if (!push.isDevice()) {
      console.warn(`${tag} Not running on a physical device`);
    } else {
      console.log(`${tag} Running on physical device`);
      const existing = await push.getPermissions();
      console.log(`${tag} Existing permission status: ${existing.status}`);
      let status = existing.status;
      if (status !== 'granted') {
        console.log(`${tag} Requesting permissions`);
        status = (await push.requestPermissions()).status;
        console.log(`${tag} New permission status: ${status}`);
      }
      if (status !== 'granted') {
        console.error(`${tag} Permission not granted`);
        return undefined;
      }

      const projectId = getPushProjectId();
      console.log(`${tag} Using project ID: ${projectId}`);
      if (!projectId) {
        console.warn(`${tag} Project ID is missing from the app configuration (extra.eas.projectId)`);
      }

      console.log(`${tag} Requesting the device push token`);
      try {
        obtained = await push.getExpoPushToken({ projectId });
      } catch (error) {
        console.error(`${tag} Error getting push token:`, error);
        if (!isMissingPushTransport(error)) throw error;
        console.log(`${tag} Firebase initialization error detected`);
      }
    }

    console.log(`${tag} Setting up Android notification channel`);
    await push.setNotificationChannel(notificationChannelId, notificationChannel);
    console.log(`${tag} Android notification channel set up`);
    return obtained;
  } catch (error) {
    console.error(`${tag} Error during registration:`, error);
    return undefined;
  }
}

function removeSubscription(subscription: PushSubscription | undefined, removed: string, failed: string) {
  if (!subscription) return;
  try {
    push.removeListener(subscription);
    console.log(`${tag} ${removed}`);
  } catch (error) {
    console.error(`${tag} ${failed}`, error);
  }
}

/**
 * Registers the phone for push notifications while the calling screen exists, and keeps the device's
 * push token and the last notification received while the app is open.
 */
export function usePushNotifications(): { pushToken?: PushToken; notification?: PushNotification } {
  const [pushToken, setPushToken] = useState<PushToken>();
  const [notification, setNotification] = useState<PushNotification>();

  console.info(`${tag} Initializing push notifications`);

  useEffect(() => {
    let screenAlive = true;

    console.log(`${tag} Setting notification handler`);
    push.setNotificationHandler(handleNotification);

    console.log(`${tag} Setting up notification listeners`);
    void registerForPushNotificationsAsync().then((obtained) => {
      if (!obtained) {
        console.warn(`${tag} No token received`);
        return;
      }
      if (screenAlive) setPushToken(obtained);
    });

    let receivedSubscription: PushSubscription | undefined;
    console.log(`${tag} Adding notification received listener`);
    try {
      receivedSubscription = push.addReceivedListener((incoming) => {
        console.log(`${tag} Notification received:`, describeNotification(incoming));
        setNotification(incoming);
      });
    } catch (error) {
      console.error(`${tag} Error setting up notification listener:`, error);
    }

    let responseSubscription: PushSubscription | undefined;
    console.log(`${tag} Adding notification response listener`);
    try {
      responseSubscription = push.addResponseListener((tap) => {
        console.log(`${tag} Notification response received:`, describeTap(tap));
      });
    } catch (error) {
      console.error(`${tag} Error setting up response listener:`, error);
    }

    return () => {
      screenAlive = false;
      console.log(`${tag} Cleaning up notification listeners`);
      removeSubscription(
        receivedSubscription,
        'Notification listener removed',
        'Error removing notification listener:',
      );
      removeSubscription(
        responseSubscription,
        'Response listener removed',
        'Error removing response listener:',
      );
    };
  }, []);

  return { pushToken, notification };
}
