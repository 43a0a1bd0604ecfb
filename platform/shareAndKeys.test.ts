/*
 * Checks the phone and browser forms of the request key source and of the share sheet in one Jest
 * run. The phone modules are unmocked and imported by their plain paths, while the browser ones
 * are loaded by their .web paths. The share tests put their own platform answers in place, through
 * a spy on Share or a replaced navigator, and compare the outcome the adapter gives back.
 */
import { randomUUID } from 'expo-crypto';
import { Share } from 'react-native';

import { randomKeys } from './randomKeys';
import { shareSheet } from './share';

// Jest hoists these calls above the imports, so both paths give the real adapters and not the
// fakes from the Jest setup.
jest.unmock('./share');
jest.unmock('./randomKeys');
jest.mock('expo-crypto', () => ({ randomUUID: jest.fn(() => '0b7d4c1e-6f5a-4e2b-9c3d-8a1f2e3d4c5b') }));

const { shareSheet: webShareSheet } = jest.requireActual<typeof import('./share.web')>('./share.web');
const { randomKeys: webRandomKeys } =
  jest.requireActual<typeof import('./randomKeys.web')>('./randomKeys.web');

// The keys an order request may carry, as the server takes them.
const serverKeyPattern = /^[A-Za-z0-9_.:-]{1,100}$/;

describe('request keys', () => {
  it('draws the phone form from the crypto module', () => {
    expect(randomKeys.newKey()).toMatch(serverKeyPattern);
    expect(randomUUID).toHaveBeenCalled();
  });

  it('draws the browser form from the browser generator, a fresh version-4 UUID each time', () => {
    // A repeated key would collapse in the Set, so a size of 50 proves all the draws distinct.
    const keys = new Set(Array.from({ length: 50 }, () => webRandomKeys.newKey()));
    expect(keys.size).toBe(50);
    for (const key of keys) {
      expect(key).toMatch(serverKeyPattern);
      expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
  });
});

describe('the phone share sheet', () => {
  it.each([
    [
      { action: Share.sharedAction, activityType: 'com.whatsapp' },
      { action: 'shared', activityType: 'com.whatsapp' },
    ],
    [{ action: Share.sharedAction }, { action: 'shared', activityType: null }],
    [{ action: Share.dismissedAction }, { action: 'dismissed' }],
  ])('reads %p as %p', async (result, expected) => {
    jest.spyOn(Share, 'share').mockResolvedValueOnce(result as never);
    await expect(shareSheet.share({ message: 'hi', url: 'https://x.example', title: 'T' })).resolves.toEqual(
      expected,
    );
    expect(Share.share).toHaveBeenLastCalledWith(
      { message: 'hi', url: 'https://x.example', title: 'T' },
      { dialogTitle: 'T' },
    );
  });
});

describe('the browser share sheet', () => {
  // Kept as a descriptor, because the runtime may define navigator as a getter, which a plain
  // assignment would not bring back.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });
  // Without `configurable`, afterEach could neither redefine nor delete the property.
  const withNavigator = (value: object) =>
    Object.defineProperty(globalThis, 'navigator', { value, configurable: true });

  it('fails where the browser has none', async () => {
    withNavigator({});
    await expect(webShareSheet.share({ message: 'hi' })).rejects.toThrow('no share sheet');
  });

  it('shares the text and the link, and reads a cancelled sheet as dismissed', async () => {
    const share = jest.fn().mockResolvedValueOnce(undefined);
    withNavigator({ share });
    await expect(webShareSheet.share({ message: 'hi', url: 'u', title: 't' })).resolves.toEqual({
      action: 'shared',
      activityType: null,
    });
    expect(share).toHaveBeenCalledWith({ text: 'hi', url: 'u', title: 't' });
    // The adapter goes by the name AbortError; the message plays no part.
    share.mockRejectedValueOnce(Object.assign(new Error('cancelled'), { name: 'AbortError' }));
    await expect(webShareSheet.share({ message: 'hi' })).resolves.toEqual({ action: 'dismissed' });
    // A plain Error must reach the caller and not pass for a dismissal.
    share.mockRejectedValueOnce(new Error('not allowed'));
    await expect(webShareSheet.share({ message: 'hi' })).rejects.toThrow('not allowed');
  });
});
