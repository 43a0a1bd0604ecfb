/*
 * Tests both push adapters against the app's own types. For the phone, expo-notifications is
 * mocked, and the functions the adapter registers with it are taken from the mock's recorded calls
 * and invoked as the platform would. For the browser, the stub adapter is called directly, as it
 * has nothing underneath to mock.
 */
import * as Notifications from 'expo-notifications';

import { push } from './push';

jest.unmock('./push');
jest.mock('expo-device', () => ({ isDevice: true }));
// The importance is a number here and the text 'max' in the app's settings, so the channel test
// can see one translated into the other.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 7 },
  AndroidNotificationPriority: { HIGH: 'high' },
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getExpoPushTokenAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(),
  setNotificationHandler: jest.fn(),
  addNotificationReceivedListener: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
}));

/**
 * The browser adapter is loaded by its explicit file name, since './push' gives the phone's
 * adapter in this test.
 */
const { push: webPush } = jest.requireActual<typeof import('./push.web')>('./push.web');

const native = Notifications as jest.Mocked<typeof Notifications>;

/**
 * The extra content fields, such as subtitle and sound, are here to show that they do not reach
 * the app's record.
 */
const expoNotification = {
  date: 5,
  request: {
    identifier: 'n-9',
    content: {
      title: 'Hello',
      body: 'Body',
      data: { a: 1 },
      subtitle: null,
      categoryIdentifier: null,
      sound: null,
    },
    trigger: null,
  },
} as unknown as Notifications.Notification;

const appNotification = { identifier: 'n-9', date: 5, title: 'Hello', body: 'Body', data: { a: 1 } };

describe('the push adapter of the phone', () => {
  // The last row is a status the app does not know: it must fall back to 'undetermined' and not
  // leak through.
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['undetermined', 'undetermined'],
    ['something new', 'undetermined'],
  ])('reads the permission %s as %s', async (status, expected) => {
    native.getPermissionsAsync.mockResolvedValue({ status } as never);
    await expect(push.getPermissions()).resolves.toEqual({ status: expected });
  });

  it('asks for the token of the given project, and with no project when there is none', async () => {
    native.getExpoPushTokenAsync.mockResolvedValue({ type: 'expo', data: 'ExponentPushToken[x]' });
    await expect(push.getExpoPushToken({ projectId: 'p-1' })).resolves.toEqual({
      type: 'expo',
      data: 'ExponentPushToken[x]',
    });
    await push.getExpoPushToken({});
    // The whole call list is compared, so this holds only while no other test in the file asks the
    // phone adapter for a token.
    expect(native.getExpoPushTokenAsync.mock.calls).toEqual([[{ projectId: 'p-1' }], [{}]]);
  });

  it('creates the channel with the highest importance', async () => {
    await push.setNotificationChannel('default', {
      name: 'default',
      importance: 'max',
      vibrationPattern: [0, 250],
      lightColor: '#FF231F7C',
      showBadge: true,
    });
    expect(native.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
      name: 'default',
      importance: 7,
      vibrationPattern: [0, 250],
      lightColor: '#FF231F7C',
      showBadge: true,
    });
  });

  it('hands the app its own notification record and turns the presentation into the platform behaviour', async () => {
    const handler = jest.fn(async () => ({
      shouldPlaySound: true,
      shouldShowAlert: true,
      shouldSetBadge: false,
      android: { sound: 'default' as const, vibrate: [0], priority: 'high' as const, sticky: false },
    }));
    push.setNotificationHandler(handler);
    // The adapter does not register the app's handler itself but a wrapper, which is what must be
    // run here to test both conversions.
    const given = native.setNotificationHandler.mock.calls[0][0];
    // The single shouldShowAlert becomes both banner and list, while the Android sound, vibrate
    // and sticky values are left out of the result.
    await expect(given?.handleNotification(expoNotification)).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
      priority: 'high',
    });
    expect(handler).toHaveBeenCalledWith(appNotification);
  });

  it('passes taps on as the action and the app record of the notification', () => {
    const remove = jest.fn();
    native.addNotificationResponseReceivedListener.mockReturnValue({ remove });
    const listener = jest.fn();
    const subscription = push.addResponseListener(listener);
    // This is the adapter's wrapped listener, called with the raw platform response; the app's
    // listener must see the converted one.
    native.addNotificationResponseReceivedListener.mock.calls[0][0]({
      actionIdentifier: 'open',
      notification: expoNotification,
    });
    expect(listener).toHaveBeenCalledWith({ actionIdentifier: 'open', notification: appNotification });
    push.removeListener(subscription);
    expect(remove).toHaveBeenCalled();
  });
});

describe('the push adapter of the browser', () => {
  it('acts as a physical device that allowed notifications, with a known token', async () => {
    expect(webPush.isDevice()).toBe(true);
    await expect(webPush.getPermissions()).resolves.toEqual({ status: 'granted' });
    await expect(webPush.requestPermissions()).resolves.toEqual({ status: 'granted' });
    await expect(webPush.getExpoPushToken({ projectId: 'p' })).resolves.toEqual({
      data: 'ExponentPushToken[web-development]',
    });
    // The browser accepts the settings and does nothing with them, so start-up code can await this
    // call without checking the platform.
    await expect(
      webPush.setNotificationChannel('default', {
        name: 'default',
        importance: 'max',
        vibrationPattern: [],
        lightColor: '#FF000000',
        showBadge: true,
      }),
    ).resolves.toBeUndefined();
    // Even a listener that will not be called gets a subscription with a remove function, because
    // removeListener calls it.
    const subscription = webPush.addReceivedListener(() => {});
    expect(() => webPush.removeListener(subscription)).not.toThrow();
  });
});
