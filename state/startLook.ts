import { log } from '../common/log';
import { appStorage } from '../platform/storage';
import { changeSession, isCurrentSession, markSession } from './authSession';
import type { UserRecord } from '../services/userRecord';
import { session } from './session';
import { parseStoredUser } from './storedUser';
import { userKey } from './tokenKeys';

// The start's one look at the stored user record, shared by the auth holder (which holds the record it
// finds) and the splash (whose token check waits for it). A start that finds no record, or one that cannot
// be read back as a record, belongs to nobody: whatever tokens and backups are stored are a former
// customer's, so they go, with the record's text, before anything reads the pair. Otherwise they would be
// renewed and backed up again, and restored under the record of whoever signs in next. A read that failed
// says nothing about who is signed in and leaves everything as it is.

export type StartLook =
  | { kind: 'signedIn'; user: UserRecord }
  | { kind: 'signedOut' }
  /** The storage could not be read; nothing was changed. */
  | { kind: 'unread' };

let look: Promise<StartLook> | null = null;

async function readStoredUser(): Promise<StartLook | { kind: 'invalid' | 'absent' }> {
  let text: string | null;
  try {
    text = await appStorage.getItem(userKey);
  } catch (error) {
    log.error('Failed to load the signed-in customer', error);
    return { kind: 'unread' };
  }
  if (text === null) return { kind: 'absent' };
  try {
    return { kind: 'signedIn', user: parseStoredUser(text) };
  } catch (error) {
    log.error('The stored customer record cannot be read back', error);
    return { kind: 'invalid' };
  }
}

async function lookOnce(): Promise<StartLook> {
  const mark = markSession();
  const found = await readStoredUser();
  if (found.kind === 'signedIn' || found.kind === 'unread') return found;
  // A sign-in or sign-out that came first decides for itself.
  if (!isCurrentSession(mark)) return { kind: 'signedOut' };
  await changeSession(async () => {
    try {
      await appStorage.removeItem(userKey);
      await session.removeAll();
    } catch (error) {
      log.error('Clearing the credentials of a start without a customer failed', error);
    }
  });
  return { kind: 'signedOut' };
}

/** The look of this start; the first caller starts it, every later caller gets the same answer. */
export function lookAtStart(): Promise<StartLook> {
  look ??= lookOnce();
  return look;
}

/** Forgets the look, as a new start of the app would. */
export function forgetStartLook(): void {
  look = null;
}
