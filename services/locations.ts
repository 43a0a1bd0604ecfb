import type { SignedInApi } from './api';
import {
  fieldsOf,
  listOrEmpty,
  numberOrNull,
  textOr,
  unreadable,
  wholeNumberOrNull,
  type Reader,
} from './read';

/** One saved address of the customer, as the server keeps it. */
export interface SavedLocation {
  id: number;
  /** The customer's label; "" when the server's is not a text. */
  name: string;
  /** The stored address text; "" when the server's is not a text. */
  address: string;
  latitude: number;
  longitude: number;
  is_primary?: boolean;
}

export const savedLocationsPath = '/back/api/location/static/';
export const mapSelectorPath = '/back/api/map-selector/';

/** The body of a new address, keys in the order the server documents. */
export interface NewLocationPayload {
  name: string;
  address: string;
  latitude: number;
  longitude: number;
  is_primary: false;
}

/**
 * An address without an id cannot be deleted or ordered to, and one without a position cannot be looked
 * up: neither can be used, and it is left out.
 */
export const readSavedLocation: Reader<SavedLocation> = (value) => {
  const fields = fieldsOf(value);
  const id = wholeNumberOrNull(fields.id);
  const latitude = numberOrNull(fields.latitude);
  const longitude = numberOrNull(fields.longitude);
  if (id === null || latitude === null || longitude === null) return unreadable;
  const location: SavedLocation = {
    id,
    name: textOr(fields.name),
    address: textOr(fields.address),
    latitude,
    longitude,
  };
  // Carried as the server sent it; no screen acts on it.
  if (typeof fields.is_primary === 'boolean') location.is_primary = fields.is_primary;
  return location;
};

/** `UserRecord.static_location` as the sign-in answer or the store gives it; not a list reads as none. */
export function readSavedLocations(value: unknown): SavedLocation[] {
  return listOrEmpty(value, readSavedLocation, 'Reading the saved addresses');
}

/**
 * Saves an address. The answer is the stored record, or null when it came without one the app can
 * read: the address is saved all the same, and shows once the record next comes from the server.
 */
export function saveLocation(api: SignedInApi, payload: NewLocationPayload) {
  return api.call<SavedLocation | null>({
    method: 'POST',
    path: savedLocationsPath,
    body: payload,
    read: (value) => {
      const record = readSavedLocation(value);
      return record === unreadable ? null : record;
    },
  });
}

/** Deletes an address: its id goes in the body. */
export function deleteLocation(api: SignedInApi, id: number) {
  return api.call({ method: 'DELETE', path: savedLocationsPath, body: { id } });
}
