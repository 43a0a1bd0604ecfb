/*
 * Starts the country and version checks on mount and feeds their answers into a banner and an
 * update prompt, while the push-token upload waits in an effect of its own. The country check goes
 * through a list of sources, and its verdict moves a small banner state that also drives an
 * animated height. Work that resumes after an await reads refs for the current client, the banner
 * state and whether the hook is still mounted, as values captured at render could be stale by
 * then.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { log } from '../../common/log';
import { currentAppVersion, ipCountryServices } from '../../common/settings';
import { backKey } from '../../platform/backKey';
import { links } from '../../platform/links';
import { reachability } from '../../platform/reachability';
import type { BackKey } from '../../platform/types';
import type { ApiFailure, SignedInApi } from '../../services/api';
import { fetchCountry } from '../../services/checkLocation';
import { askIpCountryService } from '../../services/ipCountry';
import { sendPushToken } from '../../services/pushToken';
import { fetchVersions, type AppVersionRecord } from '../../services/versions';
import {
  bannerAfterVerdict,
  countryFieldOf,
  decideCountry,
  type CountrySource,
  type CountryVerdict,
  type VpnBannerState,
} from './countryCheck';
import { afterCancelPressed, afterUpdatePressed, shouldOfferUpdate } from './versionCheck';

const keys: BackKey = backKey;

export const vpnBannerHeight = 40;
const bannerAnimationMs = 300;

/** A failed call as a short reason for the log: never the body, never a token. */
export function failureReason(failure: ApiFailure): string {
  // There is no default branch, so under strict null checks a new failure kind without a case is a
  // compile error.
  switch (failure.kind) {
    case 'answered':
      return `status ${failure.status}`;
    case 'noAnswer':
      return 'no answer';
    case 'notMade':
      return failure.message;
    case 'noToken':
      return 'no access token';
    case 'badShape':
      return `unexpected answer (status ${failure.status})`;
  }
}

const publicSources: CountrySource[] = ipCountryServices.map((service) => ({
  name: service.name,
  ask: async () => countryFieldOf(await askIpCountryService(service), service.countryField),
}));

function serverSource(api: SignedInApi): CountrySource {
  return {
    name: 'server',
    ask: async () => {
      const result = await fetchCountry(api);
      // A failure arrives here as a value, but a source reports it by rejecting, which is what
      // moves the search on. The error is logged, so it carries just the short reason.
      if (!result.ok) throw new Error(failureReason(result.failure));
      return countryFieldOf(result.data, 'country_code');
    },
  };
}

function logFailedSource(source: string, error: unknown) {
  log.warn(`Country service ${source} failed`, error);
}

function logVerdict(verdict: CountryVerdict) {
  log.info(
    `Country check: ${verdict.inside ? 'inside' : 'outside'} the country (${verdict.source ?? 'no source answered'})`,
  );
}

export interface StartChecks {
  vpnBanner: { shown: boolean; height: Animated.Value; dismiss: () => void };
  /**
   * `visible` is true exactly when `record` is not null.
   */
  updatePrompt: {
    visible: boolean;
    record: AppVersionRecord | null;
    currentVersion: string;
    onConfirm: () => void;
    onCancel: () => void;
  };
}

/**
 * The home screen's background checks, run once per mount: the country of the phone's public address
 * (again on every reconnection), the offered app version, and the push token's upload once the push
 * registration has one. Their failures are only logged.
 */
export function useStartChecks(api: SignedInApi, pushToken: string | undefined): StartChecks {
  // The client is read at the moment a call runs; a new render does not start the checks again.
  const apiRef = useRef(api);
  // Without a dependency list this runs after each render, and being declared first it runs before
  // the effects below, so they find the newest client in the ref.
  useEffect(() => {
    apiRef.current = api;
  });
  const mounted = useRef(true);

  const [bannerState, setBannerState] = useState<VpnBannerState>('hidden');
  // Mirrors the state so that stable callbacks can read the current value. Change both through
  // `moveBanner`, or they drift apart.
  const bannerRef = useRef<VpnBannerState>('hidden');
  const [height] = useState(() => new Animated.Value(0));

  const moveBanner = useCallback((next: VpnBannerState) => {
    bannerRef.current = next;
    setBannerState(next);
  }, []);

  const applyVerdict = useCallback(
    (verdict: CountryVerdict) => {
      if (!mounted.current) return;
      const before = bannerRef.current;
      const next = bannerAfterVerdict(before, verdict.inside);
      // Everything below treats a change of state as an opening. A verdict that leaves the state
      // as it was must stop here, or a dismissed banner would grow again.
      if (next === before) return;
      moveBanner(next);
      // Height is a layout property, which the native driver cannot animate, so JavaScript runs
      // it: 0 to 40 in 300 ms.
      Animated.timing(height, {
        toValue: vpnBannerHeight,
        duration: bannerAnimationMs,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }).start();
    },
    [height, moveBanner],
  );

  const dismiss = useCallback(() => {
    // A second press while the banner is closing is ignored and does not restart the animation.
    if (bannerRef.current !== 'shown') return;
    moveBanner('closing');
    Animated.timing(height, {
      toValue: 0,
      duration: bannerAnimationMs,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start(() => {
      if (mounted.current) moveBanner('dismissed');
    });
  }, [height, moveBanner]);

  const [prompt, setPrompt] = useState<AppVersionRecord | null>(null);
  const [currentVersion, setCurrentVersion] = useState('');

  // Both dependencies keep their identity for the whole mount. An unstable one would repeat the
  // requests and subscribe again.
  useEffect(() => {
    // React can clean up and rerun an effect on the same instance, as Strict Mode does in
    // development, and the cleanup leaves this false.
    mounted.current = true;
    // Asked only when every public service has failed, and only at mount.
    const lastResort = serverSource({ call: (request) => apiRef.current.call(request) });

    async function checkVpnConnection() {
      try {
        const { connected } = await reachability.current();
        if (!connected) {
          log.info('No network connection');
          return;
        }
        const verdict = await decideCountry([...publicSources, lastResort], (source, error) => {
          // The server is the last source, so its failure means that every source has failed.
          if (source === lastResort.name) log.warn('All geolocation services failed', error);
          else logFailedSource(source, error);
        });
        logVerdict(verdict);
        applyVerdict(verdict);
      } catch (error) {
        log.error('Error checking connection', error);
      }
    }

    async function checkOnConnectionChange(connected: boolean) {
      if (!connected) {
        log.info('Connection lost');
        return;
      }
      try {
        // Only the public services: the server's own check belongs to the mount.
        const verdict = await decideCountry(publicSources, logFailedSource);
        logVerdict(verdict);
        applyVerdict(verdict);
      } catch (error) {
        log.error('Error checking country on connection change', error);
      }
    }

    async function checkForUpdates() {
      const current = currentAppVersion;
      log.info('App Version', current);
      // Set before the request, so the version is available even when there is no token or the
      // request fails.
      setCurrentVersion(current);
      const result = await fetchVersions(apiRef.current);
      if (!result.ok) {
        if (result.failure.kind === 'noToken') log.info('No access token available');
        else log.error('Error checking for updates', failureReason(result.failure));
        return;
      }
      const record = result.data;
      // Checked after the await, because the screen may have gone while the answer was on its way.
      if (mounted.current && shouldOfferUpdate(record, current)) setPrompt(record);
    }

    // The checks are not awaited, so neither holds up the other.
    void checkVpnConnection();
    void checkForUpdates();
    const stopListening = reachability.subscribe(({ connected }) => void checkOnConnectionChange(connected));
    return () => {
      // Must come before `stopAnimation`, which runs the completion callback of a closing
      // animation; that callback reads this flag.
      mounted.current = false;
      stopListening();
      height.stopAnimation();
    };
  }, [applyVerdict, height]);

  const uploaded = useRef(false);
  useEffect(() => {
    if (!pushToken || uploaded.current) return;
    // Set before sending, so a token renewed during the upload does not start a second one. A
    // failed upload therefore waits for the next mount.
    uploaded.current = true;
    void sendPushToken(apiRef.current, pushToken).then((result) => {
      if (result.ok) log.info('Push token registered with server');
      else if (result.failure.kind !== 'noToken') {
        log.error('Failed to register push token', failureReason(result.failure));
      }
    });
  }, [pushToken]);

  const onConfirm = useCallback(() => {
    if (!prompt) return;
    const { open, close } = afterUpdatePressed(prompt);
    if (open) {
      // Not awaited: an optional prompt closes at once, and a link that fails to open is just
      // logged.
      links.openURL(open).catch((error: unknown) => log.error("Couldn't open the update link", error));
    }
    if (close) setPrompt(null);
  }, [prompt]);

  const onCancel = useCallback(() => {
    if (!prompt) return;
    // For a compulsory update the prompt is left open, so it is still there if the app keeps
    // running.
    if (afterCancelPressed(prompt) === 'exitApp') keys.exitApp();
    else setPrompt(null);
  }, [prompt]);

  // A closing banner still counts as shown, so it can stay rendered until its height is back at 0.
  return {
    vpnBanner: { shown: bannerState === 'shown' || bannerState === 'closing', height, dismiss },
    updatePrompt: { visible: prompt !== null, record: prompt, currentVersion, onConfirm, onCancel },
  };
}
