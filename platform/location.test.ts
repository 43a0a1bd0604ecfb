/*
 * Checks that the phone and browser location adapters answer alike: permission as a boolean, a
 * position as bare coordinates. The phone half stubs expo-location. The browser half installs a
 * navigator whose geolocation and permission query are mocks, which each test scripts before
 * calling the adapter.
 */
import * as Location from 'expo-location';

import { deviceLocation as webLocation } from './location.web';

// Hoisted by Jest together with the mock below, so the real phone adapter runs on top of a stubbed
// Expo module.
jest.unmock('./location');
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const expoLocation = Location as jest.Mocked<typeof Location>;
const { deviceLocation: phoneLocation } = jest.requireActual<typeof import('./location')>('./location');

describe('the device position on the phone', () => {
  test.each([
    ['granted', true],
    ['denied', false],
    ['undetermined', false],
  ])('a permission %s is %s', async (status, granted) => {
    expoLocation.requestForegroundPermissionsAsync.mockResolvedValue({ status } as never);
    await expect(phoneLocation.requestPermission()).resolves.toBe(granted);
  });

  test.each([
    ['balanced', 3],
    ['high', 4],
  ] as const)('reads the position with %s accuracy', async (accuracy, expoAccuracy) => {
    // Accuracy and timestamp are extra on purpose: toEqual fails if the adapter lets them through
    // with the coordinates.
    expoLocation.getCurrentPositionAsync.mockResolvedValue({
      coords: { latitude: 35.7, longitude: 51.4, accuracy: 12 },
      timestamp: 1,
    } as never);
    await expect(phoneLocation.currentPosition(accuracy)).resolves.toEqual({
      latitude: 35.7,
      longitude: 51.4,
    });
    expect(expoLocation.getCurrentPositionAsync).toHaveBeenLastCalledWith({ accuracy: expoAccuracy });
  });
});

describe('the device position in the browser', () => {
  // These two mocks are placed in navigator once, so tests change their behaviour and never
  // replace them.
  const getCurrentPosition = jest.fn();
  const query = jest.fn();

  beforeAll(() => {
    Object.defineProperty(global, 'navigator', {
      value: { geolocation: { getCurrentPosition }, permissions: { query } },
      configurable: true,
    });
  });
  beforeEach(() => {
    // A reset drops scripted behaviour as well as recorded calls, so a reading left from one test
    // cannot answer the next, and calls[0] is the current test's first call.
    getCurrentPosition.mockReset();
    query.mockReset();
  });

  // Scripts the next readings: an outcome with a code goes to the failure callback, and
  // coordinates go to the success callback.
  const answerWith = (outcome: { latitude: number; longitude: number } | { code: number }) =>
    getCurrentPosition.mockImplementation((success, failure) => {
      if ('code' in outcome) failure({ code: outcome.code, message: '' });
      else success({ coords: outcome });
    });

  // Rows without a reading expect the query alone to decide. With 'prompt' the adapter has to take
  // a reading, and only code 1, the standard's permission denied, counts as a refusal.
  test.each([
    ['granted', undefined, true],
    ['denied', undefined, false],
    ['prompt', { latitude: 35.7, longitude: 51.4 }, true],
    ['prompt', { code: 1 }, false],
    // A position that cannot be read right now is no refusal.
    ['prompt', { code: 2 }, true],
  ] as const)('a permission state %s (then %j) is %s', async (state, reading, granted) => {
    query.mockResolvedValue({ state });
    // Without a reading the mock calls neither callback, so an adapter that read the position
    // anyway would hang until the test timed out.
    if (reading) answerWith(reading);
    await expect(webLocation.requestPermission()).resolves.toBe(granted);
  });

  test.each([
    ['balanced', false],
    ['high', true],
  ] as const)('reads with %s accuracy', async (accuracy, enableHighAccuracy) => {
    answerWith({ latitude: 35.7, longitude: 51.4 });
    await expect(webLocation.currentPosition(accuracy)).resolves.toEqual({ latitude: 35.7, longitude: 51.4 });
    // The options are the third argument of getCurrentPosition; only the accuracy flag is
    // compared.
    expect(getCurrentPosition.mock.calls[0][2]).toMatchObject({ enableHighAccuracy });
  });

  it('fails when the position cannot be had', async () => {
    answerWith({ code: 3 });
    await expect(webLocation.currentPosition('high')).rejects.toThrow();
  });
});
