/*
 * Builds the account record and the saved-location records nested in it. `userRecord` does no
 * loading: the caller passes the location rows, which keep their order in `static_location`.
 */
import type { SavedLocationRow } from '../data/savedLocations';
import type { UserRow } from '../data/users';

export interface SavedLocationRecord {
  id: number;
  name: string;
  address: string;
  latitude: number;
  longitude: number;
  is_primary: boolean;
}

/**
 * `is_primary` is false for each location, whatever the row holds.
 */
export function savedLocationRecord(row: SavedLocationRow): SavedLocationRecord {
  return {
    id: row.id,
    name: row.name,
    address: row.address,
    latitude: row.latitude,
    longitude: row.longitude,
    is_primary: false,
  };
}

/**
 * The phone number is sent twice, as `username` and as `phone_number`.
 */
export function userRecord(user: UserRow, locations: readonly SavedLocationRow[]) {
  return {
    id: user.id,
    username: user.phone_number,
    email: user.email,
    first_name: user.first_name,
    last_name: user.last_name,
    is_active: user.is_active === 1,
    // Customers are the only accounts this service signs in; a role is never taken from a request.
    roles: ['customer'],
    phone_number: user.phone_number,
    gender: user.gender,
    static_location: locations.map(savedLocationRecord),
    city: user.city,
  };
}
