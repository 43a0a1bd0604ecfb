import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { log } from '../../common/log';
import type { ApiFailure } from '../../services/api';
import { reverseGeocode } from '../../services/geocode';
import { deleteLocation } from '../../services/locations';
import { useAuth } from '../../state/AuthProvider';
import type { SavedLocation } from '../../services/locations';
import { useApi } from '../../state/useApi';
import {
  loadingEntries,
  outcomeOfLookup,
  withOutcome,
  withoutLocations,
  type AddressEntry,
} from './savedAddresses';

// The saved-address list of the address step and of the side menu's address page: the entries rebuilt
// and looked up on every focus, the marked entry, and deleting one after a confirmation.

/** A short reason for the log: the kind of failure and its status, never a body. */
export function failureReason(failure: ApiFailure): string {
  switch (failure.kind) {
    case 'answered':
      return `status ${failure.status}`;
    case 'badShape':
      return `unexpected answer (status ${failure.status})`;
    case 'noAnswer':
      return 'no answer';
    case 'notMade':
      return failure.message;
    case 'noToken':
      return 'no access token';
  }
}

export interface SavedAddressTexts {
  /** Shows the screen's banner: an error unless `success`. */
  showMessage(text: string, success?: boolean): void;
  t(key: string): string;
}

export interface SavedAddresses {
  entries: AddressEntry[];
  selectedId: SavedLocation['id'] | null;
  select(id: SavedLocation['id']): void;
  /** Remembers the entry and opens the confirmation. */
  askToDelete(entry: AddressEntry): void;
  confirmOpen: boolean;
  cancelDelete(): void;
  /** The confirmation's handler: deletes the remembered entry on the server and here. */
  deleteSavedLocation(): Promise<void>;
}

export function useSavedAddresses({ showMessage, t }: SavedAddressTexts): SavedAddresses {
  const { user, getUserLocation, updateLocalProfile } = useAuth();
  const api = useApi();
  const [entries, setEntries] = useState<AddressEntry[]>([]);
  const [selectedId, setSelectedId] = useState<SavedLocation['id'] | null>(null);
  const [toDelete, setToDelete] = useState<AddressEntry | null>(null);
  const [confirmOpen, setConfirmOpen] = useState(false);
  // Deletes made here, so that a record that has not caught up with an earlier delete cannot undo it.
  const deleted = useRef(new Set<SavedLocation['id']>());
  const latest = useRef({ user, getUserLocation, updateLocalProfile, api, showMessage, t });
  useLayoutEffect(() => {
    latest.current = { user, getUserLocation, updateLocalProfile, api, showMessage, t };
  });

  const loadSavedLocation = useCallback(() => {
    const locations = latest.current.getUserLocation();
    setEntries(loadingEntries(locations));
    if (!locations) return;
    let toldNoToken = false;
    for (const location of locations) {
      const point = { latitude: location.latitude, longitude: location.longitude };
      void reverseGeocode(latest.current.api, point).then((result) => {
        const outcome = outcomeOfLookup(result);
        if (outcome.kind === 'failed' && !result.ok) {
          if (result.failure.kind === 'noToken') {
            if (!toldNoToken) log.error('No access token available');
            toldNoToken = true;
          } else {
            log.error(`Error getting address for location ${location.id}`, failureReason(result.failure));
          }
        }
        // The list held now, not the one of this load: an entry deleted meanwhile stays deleted.
        setEntries((current) => withOutcome(current, location.id, outcome));
      });
    }
  }, []);

  useFocusEffect(loadSavedLocation);

  const select = useCallback((id: SavedLocation['id']) => setSelectedId(id), []);

  const askToDelete = useCallback((entry: AddressEntry) => {
    setToDelete(entry);
    setConfirmOpen(true);
  }, []);

  const cancelDelete = useCallback(() => setConfirmOpen(false), []);

  const deleteSavedLocation = useCallback(async () => {
    setConfirmOpen(false);
    const entry = toDelete;
    if (!entry) return;
    const { api } = latest.current;
    const result = await deleteLocation(api, entry.id);
    const { showMessage: show, t: text } = latest.current;
    if (!result.ok) {
      if (result.failure.kind === 'noToken') {
        show(text('errorGettingAccessToken'));
        return;
      }
      log.error('Error deleting address', failureReason(result.failure));
      show(text('errorDeletingAddress'));
      return;
    }
    deleted.current.add(entry.id);
    setEntries((current) => current.filter((candidate) => candidate.id !== entry.id));
    setSelectedId((current) => (current === entry.id ? null : current));
    // The server has deleted it: a failure to store the record here is no failed delete, or the customer
    // would be told to try again what cannot be done twice.
    const held = latest.current.user;
    if (held && Array.isArray(held.static_location)) {
      try {
        await latest.current.updateLocalProfile({
          static_location: withoutLocations(held.static_location, deleted.current),
        });
      } catch (error) {
        log.warn('Storing the saved addresses after a delete failed', error);
      }
    }
    latest.current.showMessage(latest.current.t('addressDeletedSuccessfully'), true);
  }, [toDelete]);

  return { entries, selectedId, select, askToDelete, confirmOpen, cancelDelete, deleteSavedLocation };
}
