/*
 * Sets up push notifications for the component that calls the hook, and hands back the device
 * token and the latest notification received. On mount, one effect installs the presentation
 * handler, starts registration without waiting for it and adds two listeners; unmounting removes
 * those listeners. Registration goes through permission, token and channel in that order and turns
 * a failure into undefined, so the hook only has to test for a token. A received notification ends
 * up in state, while a tap is only logged.
 */
import { useEffect, useState } from 'react';

import { log } from '../common/log';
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

/**
 * Android reads such a pattern as alternating pauses and buzzes in milliseconds: no wait, 250 on,
 * 250 off, 250 on. The channel and the foreground presentation share this array.
 */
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
  log.info(`${tag} Handling incoming notification`);
  // Both levels are copied because a spread is shallow: without the inner one, a caller changing
  // android would change the module's constant.
  return { ...foregroundPresentation, android: { ...foregroundPresentation.android } };
}

/**
 * Accepts whatever was thrown. An Error or an object gives its message, a string gives itself, and
 * null, undefined or a message that is not a string gives '', so callers can search the result
 * without a check.
 */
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
  log.info(`${tag} Starting registration process`);
  try {
    // Stays undefined off a physical device and when the push transport is missing; both paths
    // still go on to create the channel.
    let obtained: PushToken | undefined;
    if (!push.isDevice()) {
      log.warn(`${tag} Not running on a physical device`);
    } else {
      log.info(`${tag} Running on physical device`);
      const existing = await push.getPermissions();
      log.info(`${tag} Existing permission status: ${existing.status}`);
      let status = existing.status;
      // The user is asked only when permission is not granted yet; the second check below then
      // judges whichever status came last.
      if (status !== 'granted') {
        log.info(`${tag} Requesting permissions`);
        status = (await push.requestPermissions()).status;
        log.info(`${tag} New permission status: ${status}`);
      }
      if (status !== 'granted') {
        log.error(`${tag} Permission not granted`);
        // Leaves before the channel step, so a refusal yields neither a token nor a channel.
        return undefined;
      }

      const projectId = getPushProjectId();
      log.info(`${tag} Using project ID: ${projectId}`);
      // A missing ID only warns; the token request still goes out with it.
      if (!projectId) {
        log.warn(`${tag} Project ID is missing from the app configuration (extra.eas.projectId)`);
      }

      log.info(`${tag} Requesting the device push token`);
      try {
        obtained = await push.getExpoPushToken({ projectId });
      } catch (error) {
        log.error(`${tag} Error getting push token`, error);
        // Rethrowing reaches the outer catch, which skips the channel and returns undefined. A
        // missing transport falls through to the channel step instead.
        if (!isMissingPushTransport(error)) throw error;
        log.info(`${tag} Firebase initialization error detected`);
      }
    }

    log.info(`${tag} Setting up Android notification channel`);
    await push.setNotificationChannel(notificationChannelId, notificationChannel);
    log.info(`${tag} Android notification channel set up`);
    return obtained;
  } catch (error) {
    log.error(`${tag} Error during registration`, error);
    return undefined;
  }
}

/**
 * The subscription is undefined when adding its listener threw. Errors are caught here for each
 * subscription, so failing to remove the first does not keep the second from being removed.
 */
function removeSubscription(subscription: PushSubscription | undefined, removed: string, failed: string) {
  if (!subscription) return;
  try {
    push.removeListener(subscription);
    log.info(`${tag} ${removed}`);
  } catch (error) {
    log.error(`${tag} ${failed}`, error);
  }
}

/**
 * Registers the phone for push notifications while the calling screen exists, and keeps the device's
 * push token and the last notification received while the app is open.
 */
export function usePushNotifications(): { pushToken?: PushToken; notification?: PushNotification } {
  const [pushToken, setPushToken] = useState<PushToken>();
  const [notification, setNotification] = useState<PushNotification>();

  // Sits in the hook's body, outside the effect, so it is logged on each render.
  log.info(`${tag} Initializing push notifications`);

  useEffect(() => {
    // Registration can outlast the screen, for example while the permission prompt is open.
    // Cleanup clears this flag so that a late token is not put into the state of an unmounted
    // component.
    let screenAlive = true;

    log.info(`${tag} Setting notification handler`);
    push.setNotificationHandler(handleNotification);

    log.info(`${tag} Setting up notification listeners`);
    // Left unawaited so the listeners below are added at once; no catch is needed because
    // registration resolves to undefined instead of rejecting.
    void registerForPushNotificationsAsync().then((obtained) => {
      if (!obtained) {
        log.warn(`${tag} No token received`);
        return;
      }
      if (screenAlive) setPushToken(obtained);
    });

    // Declared outside the try so the cleanup function can reach it; it stays undefined if adding
    // the listener throws, and the second listener is still attempted.
    let receivedSubscription: PushSubscription | undefined;
    log.info(`${tag} Adding notification received listener`);
    try {
      receivedSubscription = push.addReceivedListener((incoming) => {
        log.info(`${tag} Notification received`, describeNotification(incoming));
        setNotification(incoming);
      });
    } catch (error) {
      log.error(`${tag} Error setting up notification listener`, error);
    }

    let responseSubscription: PushSubscription | undefined;
    log.info(`${tag} Adding notification response listener`);
    try {
      responseSubscription = push.addResponseListener((tap) => {
        log.info(`${tag} Notification response received`, describeTap(tap));
      });
    } catch (error) {
      log.error(`${tag} Error setting up response listener`, error);
    }

    return () => {
      screenAlive = false;
      log.info(`${tag} Cleaning up notification listeners`);
      removeSubscription(
        receivedSubscription,
        'Notification listener removed',
        'Error removing notification listener',
      );
      removeSubscription(
        responseSubscription,
        'Response listener removed',
        'Error removing response listener',
      );
    };
  }, []);

  return { pushToken, notification };
}
