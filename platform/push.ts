/*
 * Adapts expo-notifications and expo-device to the app's push service. Notifications coming in are
 * reduced to the app's own record before a handler or listener sees them, and the presentation a
 * handler returns is translated back for the platform. The module keeps no state: subscriptions
 * belong to the caller, who ends them through removeListener.
 */
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';

import type {
  ForegroundPresentation,
  PushNotification,
  PushPermissionStatus,
  PushService,
} from './pushTypes';

/**
 * Absent title and body become null and absent data becomes an empty object, so the app can look
 * up keys in data without checking it first.
 */
function toPushNotification(notification: Notifications.Notification): PushNotification {
  const { identifier, content } = notification.request;
  return {
    identifier,
    date: notification.date,
    title: content.title ?? null,
    body: content.body ?? null,
    data: content.data ?? {},
  };
}

/**
 * Only the two known answers pass; any other text the platform reports becomes 'undetermined'.
 */
function toStatus(status: string): PushPermissionStatus {
  return status === 'granted' || status === 'denied' ? status : 'undetermined';
}

// Android takes vibration and sound of a shown notification from its channel; of the presentation it reads
// only whether to show, sound and badge, and the priority.
function toBehavior(presentation: ForegroundPresentation): Notifications.NotificationBehavior {
  // One flag of the app drives both the banner and the notification list. The priority is fixed,
  // as the app's type allows only 'high'.
  return {
    shouldShowBanner: presentation.shouldShowAlert,
    shouldShowList: presentation.shouldShowAlert,
    shouldPlaySound: presentation.shouldPlaySound,
    shouldSetBadge: presentation.shouldSetBadge,
    priority: Notifications.AndroidNotificationPriority.HIGH,
  };
}

export const push = {
  isDevice: () => Device.isDevice,
  async getPermissions() {
    const { status } = await Notifications.getPermissionsAsync();
    return { status: toStatus(status) };
  },
  async requestPermissions() {
    const { status } = await Notifications.requestPermissionsAsync();
    return { status: toStatus(status) };
  },
  async getExpoPushToken({ projectId }) {
    // Without a project id, or with an empty one, the key is left out altogether rather than
    // passed as undefined.
    const { type, data } = await Notifications.getExpoPushTokenAsync(projectId ? { projectId } : {});
    return { type, data };
  },
  // The importance in the settings is not read: its type allows only 'max', which is written here
  // as the platform's MAX.
  async setNotificationChannel(id, settings) {
    await Notifications.setNotificationChannelAsync(id, {
      name: settings.name,
      importance: Notifications.AndroidImportance.MAX,
      vibrationPattern: settings.vibrationPattern,
      lightColor: settings.lightColor,
      showBadge: settings.showBadge,
    });
  },
  setNotificationHandler(handler) {
    Notifications.setNotificationHandler({
      // The app's handler is awaited before the platform gets its answer, and if it rejects, so
      // does this promise.
      handleNotification: async (notification) => toBehavior(await handler(toPushNotification(notification))),
    });
  },
  addReceivedListener(listener) {
    return Notifications.addNotificationReceivedListener((notification) =>
      listener(toPushNotification(notification)),
    );
  },
  addResponseListener(listener) {
    return Notifications.addNotificationResponseReceivedListener((response) =>
      listener({
        actionIdentifier: response.actionIdentifier,
        notification: toPushNotification(response.notification),
      }),
    );
  },
  removeListener(subscription) {
    subscription.remove();
  },
} satisfies PushService;
