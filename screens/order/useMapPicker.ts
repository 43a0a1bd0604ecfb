/*
 * Runs the map picker: it finds a starting point, follows the centre the map page reports, turns
 * points into addresses and saves the chosen one. Points come in through `pick`, from the device
 * at start or from page messages, and addresses through `showAddress`, from the page itself or
 * from a lookup. Lookups after page messages and after locating go through one shared scheduler.
 * Refs mirror the state that long-lived callbacks need, and work that ends after the picker has
 * closed checks `mounted` before it touches the state.
 */
import { type RefObject, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { log } from '../../common/log';
import { mapGeocodeLimitMs, reverseGeocode } from '../../services/geocode';
import { saveLocation } from '../../services/locations';
import { dialog } from '../../platform/dialog';
import { deviceLocation } from '../../platform/location';
import { toast } from '../../platform/toast';
import type { MapPageHandle } from '../../platform/types';
import { useAuth } from '../../state/AuthProvider';
import { useLanguage } from '../../state/LanguageProvider';
import { useApi } from '../../state/useApi';
import { createLookupScheduler } from './lookupScheduler';
import {
  afterLookup,
  composeAddress,
  digitsOnly,
  lookingUp,
  noMapAddress,
  pageAddress,
  pickerTexts,
  readPageMessage,
  saveFailureText,
  saveRefusal,
  type MapAddress,
  type MapPoint,
} from './mapPicker';
import { outcomeOfLookup } from './savedAddresses';
import { failureReason } from './useSavedAddresses';

// The map picker's state and work: the device position at start, the page's reports of its centre, the
// address lookups, the locate button and the save.

/** How long the saving spinner stays after the toast, before the picker moves on. */
export const afterSaveMs = 300;

export interface MapPickerOptions {
  /** The map page, for the calls of its functions. */
  page: RefObject<MapPageHandle | null>;
  /** Shows the red banner. */
  showError(text: string): void;
  /** Where a successful save leads. */
  onSaved(): void;
}

/**
 * The callbacks passed in may change on every render; they are read through `latest`, so callers
 * need not memoize them. `page` is a dependency of some callbacks and should be a stable ref.
 */
export function useMapPicker({ page, showError, onSaved }: MapPickerOptions) {
  const { user, updateLocalProfile } = useAuth();
  const { language, t } = useLanguage();
  const api = useApi();

  const [point, setPoint] = useState<MapPoint | null>(null);
  const [mapAddress, setMapAddress] = useState<MapAddress>(noMapAddress);
  const [name, setName] = useState('');
  const [plaque, setPlaqueText] = useState('');
  const [unit, setUnitText] = useState('');
  const [inTehran, setInTehran] = useState(true);
  // Ends with whichever comes first: the start sequence finishing or failing, or the page loading
  // or reporting an error.
  const [loading, setLoading] = useState(true);
  const [pageShown, setPageShown] = useState(false);
  const [sheetShown, setSheetShown] = useState(false);
  const [locating, setLocating] = useState(false);
  const [saving, setSaving] = useState(false);

  // Passing the function uncalled lets React create the scheduler for the first render and keep
  // it. A new one per render would rerun the start effect and lose pending lookups.
  const [scheduler] = useState(createLookupScheduler);
  const mounted = useRef(true);
  // These two refs hold the same values as `point` and `mapAddress`, for callbacks that run later
  // and would otherwise see the state of the render that created them.
  const pointNow = useRef<MapPoint | null>(null);
  const mapAddressNow = useRef<MapAddress>(noMapAddress);
  // Refreshed after every commit. Reading through it keeps `getAddressFromCoordinates` the same
  // function across renders; if that function changed with the language or the user, the start
  // effect would run again and ask for the device position anew.
  const latest = useRef({ api, language, user, updateLocalProfile, showError, onSaved, t });
  useLayoutEffect(() => {
    latest.current = { api, language, user, updateLocalProfile, showError, onSaved, t };
  });

  // The ref is written before the state, so code running before the next render already sees the
  // new address.
  const showAddress = useCallback((next: MapAddress) => {
    mapAddressNow.current = next;
    if (mounted.current) setMapAddress(next);
  }, []);

  const pick = useCallback((next: MapPoint) => {
    pointNow.current = next;
    setPoint(next);
    setPageShown(true);
  }, []);

  /** Looks the point up; whichever lookup ends last decides the address and the Tehran check. */
  const getAddressFromCoordinates = useCallback(
    async (latitude: number, longitude: number) => {
      // The status replaces the old address before the request goes out, and the Tehran flag is
      // reset so that a verdict on the previous point does not linger over the new one.
      showAddress(lookingUp);
      setInTehran(true);
      const result = await reverseGeocode(
        latest.current.api,
        { latitude, longitude },
        { limitMs: mapGeocodeLimitMs },
      );
      if (!mounted.current) return;
      const outcome = outcomeOfLookup(result);
      // The `ok` test also lets the compiler reach `failure`. A lookup that was answered but still
      // yields no address is therefore not logged here.
      if (outcome.kind === 'failed' && !result.ok) {
        if (result.failure.kind === 'noToken') log.error('No access token available for geocoding');
        else log.error('Error getting address', failureReason(result.failure));
      }
      // The language is read after the wait, so a switch made during the lookup already applies to
      // its result.
      const next = afterLookup(outcome, latest.current.language);
      showAddress(next.mapAddress);
      setInTehran(next.inTehran);
    },
    [showAddress],
  );

  // The device position, once, when the picker opens.
  useEffect(() => {
    // Set here and not only at creation, because a rerun of this effect follows a cleanup that has
    // set it to false.
    mounted.current = true;
    async function start() {
      try {
        const granted = await deviceLocation.requestPermission();
        if (!mounted.current) return;
        if (!granted) {
          // Without permission the map is still shown, but the sheet stays closed until
          // `showSheet` is called, and no point is picked here.
          dialog.alert('Permission Denied', 'Permission to access location was denied');
          setLoading(false);
          setPageShown(true);
          return;
        }
        const position = await deviceLocation.currentPosition('balanced');
        if (!mounted.current) return;
        pick(position);
        // Looks up only while no address text has been set. The ref is needed because this closure
        // keeps the state of an early render, and the page may have reported an address during the
        // wait for the position.
        if (mapAddressNow.current.shown === '') {
          await getAddressFromCoordinates(position.latitude, position.longitude);
        }
        if (!mounted.current) return;
        setLoading(false);
        setSheetShown(true);
      } catch (error) {
        log.error('Error in location initialization', error);
        if (!mounted.current) return;
        setLoading(false);
        setPageShown(true);
        dialog.alert('Error', 'Failed to get your current location');
        setSheetShown(true);
      }
    }
    void start();
    return () => {
      mounted.current = false;
      scheduler.dispose();
    };
  }, [getAddressFromCoordinates, pick, scheduler]);

  // A position found before the page was ready is handed over now, at zoom 15. With no point yet,
  // nothing is sent.
  const onPageLoaded = useCallback(() => {
    setLoading(false);
    setPageShown(true);
    const picked = pointNow.current;
    if (picked) page.current?.call({ name: 'setMapLocation', ...picked, zoom: 15 });
  }, [page]);

  const onPageError = useCallback((report: string) => {
    log.error('WebView error', report);
    setLoading(false);
    setPageShown(true);
  }, []);

  // Unreadable and ignored messages leave point and address untouched. A usable one moves the
  // point at once, but a lookup waits for the map to rest.
  const handleWebViewMessage = useCallback(
    (text: string) => {
      const message = readPageMessage(text);
      if (message.kind === 'unreadable') {
        log.error('Error parsing message from WebView', message.error);
        return;
      }
      if (message.kind === 'ignored') {
        log.info('Data from WebView', 'no usable point');
        return;
      }
      const { point: reported, address } = message;
      log.info('Data from WebView', `${reported.latitude}, ${reported.longitude}`);
      pick(reported);
      if (address) showAddress(pageAddress(address));
      // A run of messages asks once, for the last point, once the map has come to rest.
      scheduler.afterQuiet(() => {
        // The address is tested inside the callback, so a message that brings its own address
        // still replaces an earlier wait, and the point before it is not looked up.
        if (!address) void getAddressFromCoordinates(reported.latitude, reported.longitude);
      });
    },
    [getAddressFromCoordinates, pick, scheduler, showAddress],
  );

  const locate = useCallback(async () => {
    setLocating(true);
    try {
      const granted = await deviceLocation.requestPermission();
      if (!granted) {
        dialog.alert(
          'دسترسی به موقعیت مکانی',
          'برای استفاده از این قابلیت، لطفا دسترسی به موقعیت مکانی را فعال کنید.',
          [{ text: 'باشه', style: 'cancel' }],
        );
      } else {
        const position = await deviceLocation.currentPosition('high');
        // Moves the page's map but leaves `point` alone: apart from the start, only a page message
        // changes it.
        page.current?.call({ name: 'receiveLocationFromApp', ...position, zoom: 16 });
        scheduler.afterLocate(() => void getAddressFromCoordinates(position.latitude, position.longitude));
      }
    } catch (error) {
      log.error('Error getting current location', error);
      dialog.alert('خطا', 'مشکلی در دریافت موقعیت فعلی رخ داد');
    } finally {
      // Runs after a refusal and an error as well, so the button does not stay in its locating
      // state.
      if (mounted.current) setLocating(false);
    }
  }, [getAddressFromCoordinates, page, scheduler]);

  const setPlaque = useCallback((typed: string) => setPlaqueText(digitsOnly(typed)), []);
  const setUnit = useCallback((typed: string) => setUnitText(digitsOnly(typed)), []);

  const handleSaveLocation = useCallback(async () => {
    // The form is checked before the spinner starts. The extra `!point` test narrows the type for
    // the request, with a general text should no refusal be named.
    const refusal = saveRefusal({ hasPoint: point !== null, name, plaque, unit });
    if (refusal || !point) {
      latest.current.showError(latest.current.t(refusal ?? 'pleaseSelectLocation'));
      return;
    }
    setSaving(true);
    const result = await saveLocation(latest.current.api, {
      name,
      // Only a readable address of the point is kept; a status text shown meanwhile never is.
      address: composeAddress(mapAddress.address, plaque, unit),
      latitude: point.latitude,
      longitude: point.longitude,
      is_primary: false,
    });
    // Only an answered failure has a body to take a reason from; other kinds pass undefined. The
    // typed fields are kept, so the customer can try again.
    if (!result.ok) {
      const body = result.failure.kind === 'answered' ? result.failure.data : undefined;
      log.error('Error saving location', failureReason(result.failure));
      if (mounted.current) setSaving(false);
      latest.current.showError(saveFailureText(body));
      return;
    }
    // The address is saved: what follows only tells the customer and keeps the record in step, and a
    // failure there must not ask for a second save of the same place.
    try {
      toast.show(pickerTexts.saved);
    } catch (error) {
      log.warn('Showing the saved notice failed', error);
    }
    // Read after the request, so the new address is appended to the list held now and not to the
    // one from before the save. With two addresses held, the stored list has three, the new one
    // last.
    const held = latest.current.user;
    if (result.data && held) {
      try {
        await latest.current.updateLocalProfile({ static_location: [...held.static_location, result.data] });
      } catch (error) {
        log.warn('Storing the saved addresses after a save failed', error);
      }
    } else if (!result.data) {
      log.warn('The saved address came back in an unexpected form; it shows after the next sign-in');
    }
    await new Promise((resolve) => setTimeout(resolve, afterSaveMs));
    // If the customer leaves during the pause, `onSaved` is not called, so it cannot move them on
    // from wherever they went.
    if (!mounted.current) return;
    setSaving(false);
    latest.current.onSaved();
  }, [mapAddress.address, name, plaque, point, unit]);

  // `setName` stores the text as typed, whereas the plaque and unit setters filter it first.
  // `showSheet` calls a hook inside this object, so the return must stay unconditional.
  return {
    point,
    mapAddress,
    name,
    setName,
    plaque,
    setPlaque,
    unit,
    setUnit,
    inTehran,
    loading,
    pageShown,
    sheetShown,
    showSheet: useCallback(() => setSheetShown(true), []),
    locating,
    saving,
    onPageLoaded,
    onPageError,
    handleWebViewMessage,
    locate,
    handleSaveLocation,
  };
}
