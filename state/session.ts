import { log } from '../common/log';
import { credentialStore } from '../platform/credentialStore';
import { noAnswerText, postTokenRefresh, readRenewalAnswer, refreshFailureText } from '../services/authApi';
import { classifyHttpError } from '../services/http';
import { isCurrentSession, type SessionMark } from './authSession';
import { accessTokenBackupKey, accessTokenKey, refreshTokenBackupKey, refreshTokenKey } from './tokenKeys';

// The one owner of the stored token pair and its backups: every read, write and removal of them, and the
// renewal of the access token, go through here. Renewals asked for while one is under way with the same
// refresh token share its request and its result: the signed-in screens ask for a token in parallel, and a
// server that takes a refresh token only once would refuse the second request.

export type TokenSlot = 'access' | 'refresh' | 'accessBackup' | 'refreshBackup';

const slotKeys: Record<TokenSlot, string> = {
  access: accessTokenKey,
  refresh: refreshTokenKey,
  accessBackup: accessTokenBackupKey,
  refreshBackup: refreshTokenBackupKey,
};

/** A sign-out removes the stored tokens in this order (after the user record). */
const signOutSlots: readonly TokenSlot[] = ['access', 'refresh', 'accessBackup', 'refreshBackup'];

export interface TokenPair {
  access: string | null;
  refresh: string | null;
}

/** How one renewal ended. `failed` covers error answers other than 401, no answer and a request not made. */
export type Renewal =
  | { kind: 'renewed'; access: string; refresh: string; extra: Record<string, unknown> }
  | { kind: 'refused'; message: string }
  | { kind: 'failed'; message: string; reason: string }
  | { kind: 'noAccess'; message: string };

export interface RenewOptions {
  /** This asker gives up after so many milliseconds; the request is cancelled once every asker has. */
  limitMs?: number;
}

interface Flight {
  refresh: string;
  result: Promise<Renewal>;
  controller: AbortController;
  waiting: number;
}

let flight: Flight | null = null;

async function sendRenewal(refresh: string, signal: AbortSignal): Promise<Renewal> {
  let data: unknown;
  try {
    data = (await postTokenRefresh(refresh, signal)).data;
  } catch (error) {
    const failure = classifyHttpError(error);
    const message = refreshFailureText(error);
    if (failure.kind === 'answered') {
      return failure.status === 401
        ? { kind: 'refused', message }
        : { kind: 'failed', message, reason: `status ${failure.status}` };
    }
    return {
      kind: 'failed',
      message,
      reason:
        failure.kind === 'noAnswer' ? 'no answer from the server' : `request not made: ${failure.message}`,
    };
  }
  const { tokens, extra } = readRenewalAnswer(data, refresh);
  if (!tokens) return { kind: 'noAccess', message: 'the answer carries no access token' };
  return { kind: 'renewed', access: tokens.token, refresh: tokens.refreshToken, extra };
}

const gaveUp: Renewal = { kind: 'failed', message: noAnswerText, reason: 'no answer from the server' };

/** Renews the access token with the given refresh token, joining a renewal already under way with it. */
function renew(refresh: string, { limitMs }: RenewOptions = {}): Promise<Renewal> {
  let current = flight;
  if (!current || current.refresh !== refresh) {
    const controller = new AbortController();
    const started: Flight = {
      refresh,
      controller,
      waiting: 0,
      result: sendRenewal(refresh, controller.signal).finally(() => {
        if (flight === started) flight = null;
      }),
    };
    flight = current = started;
  }
  const joined = current;
  joined.waiting += 1;
  if (limitMs === undefined) return joined.result;
  return new Promise<Renewal>((resolve) => {
    const limit = setTimeout(() => {
      joined.waiting -= 1;
      if (joined.waiting === 0) {
        if (flight === joined) flight = null;
        joined.controller.abort();
      }
      resolve(gaveUp);
    }, limitMs);
    void joined.result.then((result) => {
      clearTimeout(limit);
      resolve(result);
    });
  });
}

function read(slot: TokenSlot): Promise<string | null> {
  return credentialStore.getItem(slotKeys[slot]);
}

/** Stores a value; with a mark, only while that session is still the current one. False: nothing written. */
async function write(slot: TokenSlot, value: string, mark?: SessionMark): Promise<boolean> {
  if (mark !== undefined && !isCurrentSession(mark)) return false;
  await credentialStore.setItem(slotKeys[slot], value);
  return true;
}

/** Removes a value; with a mark, only while that session is still the current one. */
async function remove(slot: TokenSlot, mark?: SessionMark): Promise<boolean> {
  if (mark !== undefined && !isCurrentSession(mark)) return false;
  await credentialStore.removeItem(slotKeys[slot]);
  return true;
}

async function readPair(): Promise<TokenPair> {
  const [access, refresh] = await Promise.all([read('access'), read('refresh')]);
  return { access, refresh };
}

async function readBackups(): Promise<TokenPair> {
  const [access, refresh] = await Promise.all([read('accessBackup'), read('refreshBackup')]);
  return { access, refresh };
}

/** Stores a renewed pair, access token first; false once the session has moved on. */
async function storeRenewal(
  mark: SessionMark,
  renewed: { access: string; refresh: string },
): Promise<boolean> {
  if (!(await write('access', renewed.access, mark))) return false;
  return write('refresh', renewed.refresh, mark);
}

/** Removes the pair (not the backups), access token first; nothing once the session has moved on. */
async function removePair(mark?: SessionMark): Promise<void> {
  if (!(await remove('access', mark))) return;
  await remove('refresh', mark);
}

/**
 * A sign-in's tokens, each with its backup: the backups must belong to the customer who signed in, or a
 * later start would restore a former customer's session under this one's record. A token the answer lacks
 * leaves the stored one and its backup as they were.
 */
async function storeSignIn(tokens: { access: string; refresh: string }): Promise<void> {
  if (tokens.access) {
    await write('access', tokens.access);
    await write('accessBackup', tokens.access);
  }
  if (tokens.refresh) {
    await write('refresh', tokens.refresh);
    await write('refreshBackup', tokens.refresh);
  }
}

/** Removes the pair and the backups in turn; a failure stops there and is passed on. */
async function removeAll(): Promise<void> {
  for (const slot of signOutSlots) await remove(slot);
}

/** Removes the pair, each key tried even when the other fails: the backups stay. */
async function removePairForgiving(): Promise<void> {
  for (const slot of ['access', 'refresh'] as const) {
    try {
      await remove(slot);
    } catch (error) {
      log.error('Removing a stored credential failed', error);
    }
  }
}

export const session = {
  read,
  write,
  remove,
  readPair,
  readBackups,
  renew,
  storeRenewal,
  removePair,
  storeSignIn,
  removeAll,
  removePairForgiving,
};

/** Drops the record of a renewal under way, so one test's unanswered request is not joined by the next. */
export function forgetRenewalInFlight(): void {
  flight = null;
}
