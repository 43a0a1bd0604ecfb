/*
 * Checks push registration, the notification handler and the hook against the fakes of the
 * platform layer, with the log captured for reading. A test first sets `fakes.push.state` to
 * choose how the device behaves, then runs the code and compares the result, `fakes.push.calls`
 * and the log lines. The log is part of what is tested: expected messages must appear, while the
 * token, the notification's body and its data must stay out of it.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { getPushProjectId } from '../common/settings';
import { fakes } from '../platform/testing/controls';
import { captureLog, type LogCapture } from '../testing/logLines';
import {
  handleNotification,
  registerForPushNotificationsAsync,
  usePushNotifications,
} from './usePushNotifications';

// Jest hoists this call above the imports, so the hook's module receives the mock as well. The
// bare `jest.fn()` returns undefined until `beforeEach` gives it a value.
jest.mock('../common/settings', () => ({ getPushProjectId: jest.fn() }));

const projectIdOf = getPushProjectId as jest.MockedFunction<typeof getPushProjectId>;
const deviceToken = 'ExponentPushToken[secret-device-token-42]';

/**
 * The log tests search for parts of this object: identifier and title may appear, but the phone
 * number in the body and the `orderId` key may not. Change a value here and its assertion must
 * follow, or a check for absence passes without testing anything.
 */
const notification = {
  identifier: 'n-1',
  date: 1_700_000_000_000,
  title: 'Order accepted',
  body: 'Your operator Reza arrives at 10:30, call 09121234567',
  data: { orderId: 17 },
};

let capture: LogCapture;

// `mockReturnValue` lasts until it is replaced, so a test that takes the project id away would
// affect the next one if it were not set again here.
beforeEach(() => {
  projectIdOf.mockReturnValue('project-1');
  fakes.push.state.token = { type: 'expo', data: deviceToken };
  capture = captureLog();
});

afterEach(() => jest.restoreAllMocks());

/**
 * A function rather than a stored list, because `capture` is replaced before each test and gains
 * lines while the code runs.
 */
const lines = () => capture.levelled();
const logged = (text: string) => lines().some((line) => line.includes(text));

describe('registerForPushNotificationsAsync', () => {
  // The optional fields are the device's behaviour, with defaults filled in by the test body; the
  // required ones are the expected outcome.
  type Case = {
    name: string;
    device?: boolean;
    existing?: 'granted' | 'denied' | 'undetermined';
    answer?: 'granted' | 'denied' | 'undetermined';
    tokenError?: Error;
    projectId?: string;
    token: boolean;
    channel: boolean;
    prompted: boolean;
    mentions: string[];
  };

  // The failures differ in `channel`: an emulator or a transport that is not set up still ends
  // with the Android channel, while a refusal or any other token error ends without one.
  const cases: Case[] = [
    {
      name: 'permission already granted',
      token: true,
      channel: true,
      prompted: false,
      mentions: ['Existing permission status: granted', 'Android notification channel set up'],
    },
    {
      name: 'permission asked and granted',
      existing: 'undetermined',
      answer: 'granted',
      token: true,
      channel: true,
      prompted: true,
      mentions: ['Requesting permissions', 'New permission status: granted'],
    },
    {
      name: 'permission refused at the prompt',
      existing: 'undetermined',
      answer: 'denied',
      token: false,
      channel: false,
      prompted: true,
      mentions: ['error: [PushNotifications] Permission not granted'],
    },
    {
      name: 'an emulator',
      device: false,
      token: false,
      channel: true,
      prompted: false,
      mentions: ['warn: [PushNotifications] Not running on a physical device'],
    },
    {
      name: 'a push transport that is not set up (Firebase)',
      tokenError: new Error('Default FirebaseApp is not initialized in this process'),
      token: false,
      channel: true,
      prompted: false,
      mentions: ['Error getting push token:', 'Firebase initialization error detected'],
    },
    {
      name: 'a push transport that is not set up (credentials)',
      tokenError: new Error('Missing fcm-credentials for this project'),
      token: false,
      channel: true,
      prompted: false,
      mentions: ['Firebase initialization error detected'],
    },
    {
      name: 'any other token failure',
      tokenError: new Error('network down'),
      token: false,
      channel: false,
      prompted: false,
      mentions: ['Error getting push token: network down', 'Error during registration: network down'],
    },
    {
      name: 'a missing project id',
      projectId: '',
      token: true,
      channel: true,
      prompted: false,
      mentions: ['warn: [PushNotifications] Project ID is missing'],
    },
  ];

  it.each(cases)('$name', async (c) => {
    fakes.push.state.device = c.device ?? true;
    fakes.push.state.existingStatus = c.existing ?? 'granted';
    fakes.push.state.requestAnswer = c.answer ?? 'granted';
    fakes.push.state.tokenError = c.tokenError ?? null;
    // Leaving `projectId` out keeps 'project-1'. The empty string passes the check and `'' ||
    // undefined` then makes the mock return undefined, which is the missing id.
    if (c.projectId !== undefined) projectIdOf.mockReturnValue(c.projectId || undefined);

    const result = await registerForPushNotificationsAsync();

    expect(result).toEqual(c.token ? { type: 'expo', data: deviceToken } : undefined);
    // Comparing the whole list also proves that the channel is created once and not twice. The
    // vibration pattern alternates waiting and vibrating in milliseconds: start at once, 250 on,
    // 250 off, 250 on.
    expect(fakes.push.calls.channels).toEqual(
      c.channel
        ? [
            {
              id: 'default',
              settings: {
                name: 'default',
                importance: 'max',
                vibrationPattern: [0, 250, 250, 250],
                lightColor: '#FF231F7C',
                showBadge: true,
              },
            },
          ]
        : [],
    );
    expect(fakes.push.calls.permissionRequests).toBe(c.prompted ? 1 : 0);
    c.mentions.forEach((text) => expect(logged(text)).toBe(true));
    // Comparing the matching lines with an empty list, instead of testing a boolean, makes a
    // failure print the line that leaked the token.
    expect(lines().filter((line) => line.includes(deviceToken))).toEqual([]);
  });

  it('asks for the token of the configured project, and without one when it is missing', async () => {
    await registerForPushNotificationsAsync();
    projectIdOf.mockReturnValue(undefined);
    await registerForPushNotificationsAsync();
    // The order of the entries is the order of the two calls. `toEqual` ignores undefined
    // properties, so the second entry would also match a request with no `projectId` key.
    expect(fakes.push.calls.tokenRequests).toEqual([{ projectId: 'project-1' }, { projectId: undefined }]);
  });

  it('yields nothing when reading the permission fails', async () => {
    fakes.push.state.permissionError = new Error('permission service gone');
    // Registration resolves instead of rejecting, so the log line is the only trace of the
    // failure.
    await expect(registerForPushNotificationsAsync()).resolves.toBeUndefined();
    expect(logged('Error during registration: permission service gone')).toBe(true);
    expect(fakes.push.calls.channels).toEqual([]);
  });
});

describe('handleNotification', () => {
  it('plays the sound, shows the alert and sets the badge, with the Android options', async () => {
    await expect(handleNotification(notification)).resolves.toEqual({
      shouldPlaySound: true,
      shouldShowAlert: true,
      shouldSetBadge: true,
      android: { sound: 'default', vibrate: [0, 250, 250, 250], priority: 'high', sticky: false },
    });
    expect(logged('Handling incoming notification')).toBe(true);
  });
});

describe('usePushNotifications', () => {
  it('keeps the token once registration yields it, and never logs it', async () => {
    const { result } = await renderHook(() => usePushNotifications());
    expect(fakes.push.hasHandler()).toBe(true);
    // The token arrives asynchronously after mounting, so the assertion is retried until it holds.
    await waitFor(() => expect(result.current.pushToken).toEqual({ type: 'expo', data: deviceToken }));
    expect(lines().filter((line) => line.includes(deviceToken))).toEqual([]);
  });

  it('adds both listeners before registration has ended, and keeps them when permission is refused', async () => {
    fakes.push.state.existingStatus = 'denied';
    fakes.push.state.requestAnswer = 'denied';
    const { result } = await renderHook(() => usePushNotifications());
    expect(fakes.push.listenerCount()).toBe(2);
    // `pushToken` is undefined from the start, so it cannot show that registration has ended; the
    // log line can.
    await waitFor(() => expect(logged('No token received')).toBe(true));
    expect(result.current.pushToken).toBeUndefined();
    expect(fakes.push.listenerCount()).toBe(2);
  });

  it('keeps the newest notification and logs only its identifier and title', async () => {
    const { result } = await renderHook(() => usePushNotifications());
    await act(async () => fakes.push.receive(notification));
    expect(result.current.notification).toEqual(notification);
    // The spread keeps the body and data, so both deliveries are covered by the privacy checks
    // below.
    const newer = { ...notification, identifier: 'n-2', title: 'Done' };
    await act(async () => fakes.push.receive(newer));
    expect(result.current.notification).toEqual(newer);

    const received = lines().filter((line) => line.includes('Notification received:'));
    expect(received).toHaveLength(2);
    expect(received[0]).toContain('n-1');
    expect(received[0]).toContain('Order accepted');
    expect(lines().join('\n')).not.toContain('09121234567');
    expect(lines().join('\n')).not.toContain('orderId');
  });

  it('only logs a tap, by identifier and action', async () => {
    const { result } = await renderHook(() => usePushNotifications());
    // Registration finishes first, so that its state update does not fall into the middle of the
    // tap.
    await waitFor(() => expect(result.current.pushToken).toBeDefined());
    await act(async () => fakes.push.tap({ actionIdentifier: 'open', notification }));
    const taps = lines().filter((line) => line.includes('Notification response received:'));
    expect(taps).toHaveLength(1);
    expect(taps[0]).toContain('n-1');
    expect(taps[0]).toContain('open');
    expect(taps[0]).not.toContain('Reza');
    // A tap leaves the state alone; only a received notification fills it.
    expect(result.current.notification).toBeUndefined();
  });

  it('removes both listeners when the screen goes, logging a failed removal', async () => {
    const { unmount } = await renderHook(() => usePushNotifications());
    // Set after mounting, so that adding succeeds and only the removal fails.
    fakes.push.state.removeErrors.received = new Error('already gone');
    await act(async () => unmount());
    // Only the response listener is recorded as removed, which shows that the first failure did
    // not stop the second removal.
    expect(fakes.push.calls.removed).toEqual(['response']);
    expect(logged('Error removing notification listener: already gone')).toBe(true);
    expect(logged('Response listener removed')).toBe(true);
  });

  it('logs a listener that cannot be added and still registers', async () => {
    // Must be set before rendering, since the hook adds its listeners when it mounts.
    fakes.push.state.addErrors.received = new Error('emitter missing');
    const { result, unmount } = await renderHook(() => usePushNotifications());
    expect(logged('Error setting up notification listener: emitter missing')).toBe(true);
    await waitFor(() => expect(result.current.pushToken).toBeDefined());
    await act(async () => unmount());
    expect(fakes.push.calls.removed).toEqual(['response']);
    // The listener that was never added must not be reported as removed.
    expect(logged('Notification listener removed')).toBe(false);
  });
});
