import type { UserRecord } from '../services/userRecord';

// The stored user record is read back once per start. Anything that is not a record the screens can
// stand on counts as no record: a start must never fail on it, and the customer simply signs in again.

export class StoredUserError extends Error {}

const textFields = [
  'username',
  'email',
  'first_name',
  'last_name',
  'phone_number',
  'gender',
  'city',
] as const;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Decodes the stored text. Fails with a reason that never quotes the text itself (the parser's own message
 * can carry a piece of it, so it is not passed on).
 */
export function parseStoredUser(text: string): UserRecord {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    throw new StoredUserError('the stored user record is not valid JSON');
  }
  if (!isPlainObject(decoded)) throw new StoredUserError('the stored user record is not an object');
  for (const field of textFields) {
    const value = decoded[field];
    if (value !== undefined && value !== null && typeof value !== 'string') {
      throw new StoredUserError(`the stored user record has a ${field} that is not text`);
    }
  }
  if (decoded.roles !== undefined && decoded.roles !== null && !Array.isArray(decoded.roles)) {
    throw new StoredUserError('the stored user record has roles that are not a list');
  }
  const locations = decoded.static_location;
  if (locations !== undefined && locations !== null) {
    if (!Array.isArray(locations) || !locations.every(isPlainObject)) {
      throw new StoredUserError('the stored user record has saved addresses that are not a list of records');
    }
  }
  return { ...decoded, static_location: locations ?? [] } as UserRecord;
}
