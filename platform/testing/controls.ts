/*
 * Gives tests one typed handle on the fakes that Jest puts in place of the platform adapters. The
 * imports use the ordinary adapter paths, so under the mocks a test drives the same instance that
 * the app code calls. The casts through `unknown` change the static type alone: without the mocks
 * they would still compile, but controls such as `reset` would be missing at run time. Fonts and
 * the map page keep their controls in a separate export of the mocked module, so those two are
 * unwrapped from the module namespace.
 */
import { afterInteractions } from '../afterInteractions';
import { appState } from '../appState';
import { backKey } from '../backKey';
import { clipboard } from '../clipboard';
import { credentialStore } from '../credentialStore';
import { dialog } from '../dialog';
import * as fonts from '../fonts';
import { launchSplash } from '../launchSplash';
import { links } from '../links';
import { deviceLocation } from '../location';
import * as mapPageView from '../mapPageView';
import { push } from '../push';
import { reachability } from '../reachability';
import { randomKeys } from '../randomKeys';
import { rtl } from '../rtl';
import { shareSheet } from '../share';
import { appStorage } from '../storage';
import { toast } from '../toast';
import type { createFakeDeviceLocation, createFakeMapPageView } from './addressFakes';
import type {
  createFakeAfterInteractions,
  createFakeAppState,
  createFakeBackKey,
  createFakeClipboard,
  createFakeDialog,
  createFakeKeyValueStore,
  createFakeLaunchSplash,
  createFakeLinks,
  createFakePush,
  createFakeReachability,
  createFakeRandomKeys,
  createFakeRtl,
  createFakeShareSheet,
  createFakeToast,
} from './fakes';

/**
 * Written out by hand, where the other controls take their type from a factory's return type; the
 * mocked fonts module must export a matching `fontControl`.
 */
type FontControl = {
  set(mode: 'loaded' | 'pending' | 'failed'): void;
  reset(): void;
  asked(): string[];
};

/**
 * The controls of the fakes that stand in for the platform adapters under Jest (jest/setup.ts mocks
 * every adapter). Import this only from tests.
 */
export const fakes = {
  appStorage: appStorage as unknown as ReturnType<typeof createFakeKeyValueStore>,
  credentialStore: credentialStore as unknown as ReturnType<typeof createFakeKeyValueStore>,
  backKey: backKey as unknown as ReturnType<typeof createFakeBackKey>,
  toast: toast as unknown as ReturnType<typeof createFakeToast>,
  dialog: dialog as unknown as ReturnType<typeof createFakeDialog>,
  links: links as unknown as ReturnType<typeof createFakeLinks>,
  launchSplash: launchSplash as unknown as ReturnType<typeof createFakeLaunchSplash>,
  appState: appState as unknown as ReturnType<typeof createFakeAppState>,
  afterInteractions: afterInteractions as unknown as ReturnType<typeof createFakeAfterInteractions>,
  rtl: rtl as unknown as ReturnType<typeof createFakeRtl>,
  push: push as unknown as ReturnType<typeof createFakePush>,
  reachability: reachability as unknown as ReturnType<typeof createFakeReachability>,
  clipboard: clipboard as unknown as ReturnType<typeof createFakeClipboard>,
  shareSheet: shareSheet as unknown as ReturnType<typeof createFakeShareSheet>,
  randomKeys: randomKeys as unknown as ReturnType<typeof createFakeRandomKeys>,
  fonts: (fonts as unknown as { fontControl: FontControl }).fontControl,
  deviceLocation: deviceLocation as unknown as ReturnType<typeof createFakeDeviceLocation>,
  mapPage: (mapPageView as unknown as { mapPageControl: ReturnType<typeof createFakeMapPageView>['control'] })
    .mapPageControl,
};

/**
 * An entry added to `fakes` is covered here without further work, provided it has a `reset`.
 * Several resets also drop registered listeners, so a component still mounted at that point stops
 * hearing events.
 */
export function resetPlatformFakes() {
  Object.values(fakes).forEach((fake) => fake.reset());
}
