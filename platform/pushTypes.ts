// The push service as the app sees it, whatever delivers the notifications underneath.

/** "granted" allows notifications; every other status counts as refused. */
export type PushPermissionStatus = 'granted' | 'denied' | 'undetermined';

/** The device push token; `data` holds the token text the server is sent. */
export interface PushToken {
  type?: string;
  data: string;
}

/** A notification as the app keeps it: what it needs to tell one from another, and its content. */
export interface PushNotification {
  identifier: string;
  date: number;
  title: string | null;
  body: string | null;
  data: Record<string, unknown>;
}

/** A tap on a notification (or on one of its action buttons). */
export interface PushNotificationTap {
  actionIdentifier: string;
  notification: PushNotification;
}

/** How a notification that arrives while the app is in the foreground is presented. */
export interface ForegroundPresentation {
  shouldPlaySound: boolean;
  shouldShowAlert: boolean;
  shouldSetBadge: boolean;
  android: { sound: 'default'; vibrate: number[]; priority: 'high'; sticky: boolean };
}

export interface NotificationChannelSettings {
  name: string;
  importance: 'max';
  vibrationPattern: number[];
  /** "#AARRGGBB". */
  lightColor: string;
  showBadge: boolean;
}

export interface PushSubscription {
  remove(): void;
}

export interface PushService {
  /** False on an emulator or a simulator. */
  isDevice(): boolean;
  getPermissions(): Promise<{ status: PushPermissionStatus }>;
  /** Shows the system's permission prompt when the platform still may. */
  requestPermissions(): Promise<{ status: PushPermissionStatus }>;
  getExpoPushToken(options: { projectId?: string }): Promise<PushToken>;
  /** Creates or updates an Android channel; nothing where channels do not exist. */
  setNotificationChannel(id: string, settings: NotificationChannelSettings): Promise<void>;
  setNotificationHandler(handler: (notification: PushNotification) => Promise<ForegroundPresentation>): void;
  addReceivedListener(listener: (notification: PushNotification) => void): PushSubscription;
  addResponseListener(listener: (tap: PushNotificationTap) => void): PushSubscription;
  removeListener(subscription: PushSubscription): void;
}
