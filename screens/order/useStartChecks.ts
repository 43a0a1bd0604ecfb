import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { currentAppVersion, ipCountryServices } from '../../common/settings';
import { backKey } from '../../platform/backKey';
import { links } from '../../platform/links';
import { reachability } from '../../platform/reachability';
import type { BackKey } from '../../platform/types';
import { askIpCountryService } from '../../services/ipCountry';
import {
  bannerAfterVerdict,
  countryFieldOf,
  decideCountry,
  type CountrySource,
  type CountryVerdict,
  type VpnBannerState,
} from './countryCheck';
import {
  afterCancelPressed,
  afterUpdatePressed,
  shouldOfferUpdate,
  versionOnOffer,
  type AppVersionRecord,
} from './versionCheck';

const keys: BackKey = backKey;

/** The server calls of the start checks; each is handed the access token it may send. */
export interface StartCheckCalls {
  getAccessToken(): Promise<string | null>;
  fetchVersions(accessToken: string): Promise<unknown>;
  uploadPushToken(accessToken: string, pushToken: string): Promise<unknown>;
  checkLocation(accessToken: string): Promise<unknown>;
}

export const vpnBannerHeight = 40;
const bannerAnimationMs = 300;

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const publicSources: CountrySource[] = ipCountryServices.map((service) => ({
  name: service.name,
  ask: async () => countryFieldOf(await askIpCountryService(service), service.countryField),
}));

function logFailedSource(source: string, error: unknown) {
  console.warn(`Country service ${source} failed:`, reasonOf(error));
}

function logVerdict(verdict: CountryVerdict) {
  console.log(
    `Country check: ${verdict.inside ? 'inside' : 'outside'} the country (${verdict.source ?? 'no source answered'})`,
  );
}

export interface StartChecks {
  vpnBanner: { shown: boolean; height: Animated.Value; dismiss: () => void };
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
export function useStartChecks(calls: StartCheckCalls, pushToken: string | undefined): StartChecks {
  // The calls are read at the moment they run; a new render does not start the checks again.
  const callsRef = useRef(calls);
  useEffect(() => {
    callsRef.current = calls;
  });
  const mounted = useRef(true);

  const [bannerState, setBannerState] = useState<VpnBannerState>('hidden');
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
      if (next === before) return;
      moveBanner(next);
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

  useEffect(() => {
    mounted.current = true;
    const serverSource: CountrySource = {
      name: 'server',
      ask: async () => {
        const accessToken = await callsRef.current.getAccessToken();
        if (!accessToken) throw new Error('No access token available');
        return countryFieldOf(await callsRef.current.checkLocation(accessToken), 'country_code');
      },
    };

    async function checkVpnConnection() {
      try {
        const { connected } = await reachability.current();
        if (!connected) {
          console.log('No network connection');
          return;
        }
        const verdict = await decideCountry([...publicSources, serverSource], (source, error) => {
          if (source === serverSource.name) console.warn('All geolocation services failed:', reasonOf(error));
          else logFailedSource(source, error);
        });
        logVerdict(verdict);
        applyVerdict(verdict);
      } catch (error) {
        console.error('Error checking connection:', reasonOf(error));
      }
    }

    async function checkOnConnectionChange(connected: boolean) {
      if (!connected) {
        console.log('Connection lost');
        return;
      }
      try {
        // Only the public services: the server's own check belongs to the mount.
        const verdict = await decideCountry(publicSources, logFailedSource);
        logVerdict(verdict);
        applyVerdict(verdict);
      } catch (error) {
        console.error('Error checking country on connection change:', reasonOf(error));
      }
    }

    async function checkForUpdates() {
      const current = currentAppVersion;
      console.log('App Version:', current);
      setCurrentVersion(current);
      try {
        const accessToken = await callsRef.current.getAccessToken();
        if (!accessToken) {
          console.log('No access token available');
          return;
        }
        const record = versionOnOffer(await callsRef.current.fetchVersions(accessToken));
        if (mounted.current && shouldOfferUpdate(record, current)) setPrompt(record);
      } catch (error) {
        console.error('Error checking for updates:', reasonOf(error));
      }
    }

    void checkVpnConnection();
    void checkForUpdates();
    const stopListening = reachability.subscribe(({ connected }) => void checkOnConnectionChange(connected));
    return () => {
      mounted.current = false;
      stopListening();
    };
  }, [applyVerdict]);

  const uploaded = useRef(false);
  useEffect(() => {
    if (!pushToken || uploaded.current) return;
    uploaded.current = true;
    void (async () => {
      try {
        const accessToken = await callsRef.current.getAccessToken();
        if (!accessToken) return;
        await callsRef.current.uploadPushToken(accessToken, pushToken);
        console.log('Push token registered with server');
      } catch (error) {
        console.error('Failed to register push token:', reasonOf(error));
      }
    })();
  }, [pushToken]);

  const onConfirm = useCallback(() => {
    if (!prompt) return;
    const { open, close } = afterUpdatePressed(prompt);
    if (open) {
      links.openURL(open).catch((error: unknown) => {
        console.error("Couldn't open the update link", reasonOf(error));
      });
    }
    if (close) setPrompt(null);
  }, [prompt]);

  const onCancel = useCallback(() => {
    if (!prompt) return;
    if (afterCancelPressed(prompt) === 'exitApp') keys.exitApp();
    else setPrompt(null);
  }, [prompt]);

  return {
    vpnBanner: { shown: bannerState === 'shown' || bannerState === 'closing', height, dismiss },
    updatePrompt: { visible: prompt !== null, record: prompt, currentVersion, onConfirm, onCancel },
  };
}
