import { isRecord } from '../services/shape';
import { readUserRecord, type UserRecord } from '../services/userRecord';

// The stored user record is read back once per start. Text that is not a JSON object counts as no
// record: a start must never fail on it, and the customer simply signs in again. A record is read field
// by field, so one odd field (or one saved address that cannot be used) costs only that field.

export class StoredUserError extends Error {}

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
  if (!isRecord(decoded)) throw new StoredUserError('the stored user record is not an object');
  // Fields the screens do not read (merged ones among them) stay as they were stored.
  return { ...decoded, ...readUserRecord(decoded) };
}
