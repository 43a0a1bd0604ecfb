import type { SignedInApi } from './api';
import { isFlag, isNumber, isText, objectWith, optional, type Check } from './shape';

/** One saved address of the customer, as the server keeps it. */
export interface SavedLocation {
  id: number;
  name: string;
  address: string;
  latitude: number;
  longitude: number;
  is_primary?: boolean;
  [field: string]: unknown;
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

export const isSavedLocation: Check<SavedLocation> = objectWith<SavedLocation>({
  id: isNumber,
  name: isText,
  address: isText,
  latitude: isNumber,
  longitude: isNumber,
  is_primary: optional(isFlag),
} as Parameters<typeof objectWith<SavedLocation>>[0]);

/** Saves an address; the answer is the stored record, or no body at all. */
export function saveLocation(api: SignedInApi, payload: NewLocationPayload) {
  return api.call({ method: 'POST', path: savedLocationsPath, body: payload });
}

/** Deletes an address: its id goes in the body. */
export function deleteLocation(api: SignedInApi, id: number) {
  return api.call({ method: 'DELETE', path: savedLocationsPath, body: { id } });
}
