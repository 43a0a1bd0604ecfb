import { credentialStore } from '../platform/credentialStore';
import { tokenRefreshPath } from '../services/authApi';
import { classifyHttpError, http } from '../services/http';
import { isCurrentSession, markSession, type SessionMark } from '../state/authSession';
import type { UserRecord } from '../state/authTypes';
import { isValidToken } from '../state/isValidToken';
import {
  accessTokenBackupKey,
  accessTokenKey,
  refreshTokenBackupKey,
  refreshTokenKey,
} from '../state/tokenKeys';

// The start-up token check of the splash: backups, one renewal with a time limit of its own, and what each
// answer means for the start. Nothing here writes a token, a backup or an answer to the log.

/** The start-up renewal gives up (and cancels its request) after 30 seconds. */
export const startupRefreshLimitMs = 30_000;

/** Why a check ended and the app may go on, or why it holds the splash on the retry box. */
export type TokenCheckOutcome =
  | {
      ended: true;
      reason:
        'noRefreshToken' | 'readFailed' | 'renewed' | 'signedOut' | 'keptStoredTokens' | 'sessionChanged';
    }
  | { ended: false; reason: 'noAccessInAnswer' | 'mergeFailed' | 'noUsableTokens' };

export interface TokenCheckActions {
  updateLocalProfile(patch: Partial<UserRecord>): Promise<void>;
  logout(): Promise<void>;
  /** Told just before the request goes out, so the splash can time its notices. */
  onRequestStart?(): void;
}

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

class SessionChanged extends Error {}

/** Writes only while the session the check started in is still the current one. */
async function writeInSession(mark: SessionMark, key: string, value: string): Promise<void> {
  if (!isCurrentSession(mark)) throw new SessionChanged();
  await credentialStore.setItem(key, value);
}

function readPair(first: string, second: string): Promise<[string | null, string | null]> {
  return Promise.all([credentialStore.getItem(first), credentialStore.getItem(second)]);
}

/** Removes a stored token that cannot serve as one, so that nothing sends it. */
export async function cleanCorruptTokens(): Promise<void> {
  try {
    const [access, refresh] = await readPair(accessTokenKey, refreshTokenKey);
    const removals: Promise<void>[] = [];
    if (!isValidToken(access)) removals.push(credentialStore.removeItem(accessTokenKey));
    if (!isValidToken(refresh)) removals.push(credentialStore.removeItem(refreshTokenKey));
    await Promise.all(removals);
  } catch (error) {
    console.warn('Cleaning the stored tokens failed:', reasonOf(error));
  }
}

/** Copies a valid pair to the backups, or restores the pair from valid backups when it is not whole. */
async function settleBackups(mark: SessionMark): Promise<void> {
  const [access, refresh] = await readPair(accessTokenKey, refreshTokenKey);
  if (isValidToken(access) && isValidToken(refresh)) {
    await writeInSession(mark, accessTokenBackupKey, access);
    await writeInSession(mark, refreshTokenBackupKey, refresh);
    return;
  }
  const [accessBackup, refreshBackup] = await readPair(accessTokenBackupKey, refreshTokenBackupKey);
  if (isValidToken(accessBackup) && isValidToken(refreshBackup)) {
    await writeInSession(mark, accessTokenKey, accessBackup);
    await writeInSession(mark, refreshTokenKey, refreshBackup);
  }
}

type RefreshAnswer =
  { kind: 'answer'; data: unknown } | { kind: 'refused' } | { kind: 'failed'; reason: string };

async function requestRefresh(refresh: string): Promise<RefreshAnswer> {
  const controller = new AbortController();
  const limit = setTimeout(() => controller.abort(), startupRefreshLimitMs);
  try {
    const response = await http.post(
      tokenRefreshPath,
      { refresh },
      { headers: { 'Content-Type': 'application/json' }, signal: controller.signal },
    );
    return { kind: 'answer', data: response.data };
  } catch (error) {
    const failure = classifyHttpError(error);
    if (failure.kind === 'answered') {
      return failure.status === 401
        ? { kind: 'refused' }
        : { kind: 'failed', reason: `status ${failure.status}` };
    }
    return {
      kind: 'failed',
      reason:
        failure.kind === 'noAnswer' ? 'no answer from the server' : `request not made: ${failure.message}`,
    };
  } finally {
    clearTimeout(limit);
  }
}

/** After a failed renewal the app may still go on, when the stored pair can serve. */
async function fallBackOnStoredTokens(): Promise<TokenCheckOutcome> {
  try {
    const [access, refresh] = await readPair(accessTokenKey, refreshTokenKey);
    if (isValidToken(access) && isValidToken(refresh)) return { ended: true, reason: 'keptStoredTokens' };
  } catch (error) {
    console.error('Reading the stored tokens failed:', reasonOf(error));
  }
  return { ended: false, reason: 'noUsableTokens' };
}

async function storeRenewal(
  mark: SessionMark,
  answer: Record<string, unknown>,
  sent: string,
  actions: TokenCheckActions,
): Promise<TokenCheckOutcome> {
  const { access, refresh, ...extraFields } = answer;
  try {
    if (isValidToken(access)) {
      await writeInSession(mark, accessTokenKey, access);
      await writeInSession(mark, accessTokenBackupKey, access);
    }
    const renewedRefresh = typeof refresh === 'string' && refresh !== '' ? refresh : sent;
    if (isValidToken(renewedRefresh)) {
      await writeInSession(mark, refreshTokenKey, renewedRefresh);
      await writeInSession(mark, refreshTokenBackupKey, renewedRefresh);
    }
  } catch (error) {
    if (error instanceof SessionChanged) return { ended: true, reason: 'sessionChanged' };
    console.error('Storing the renewed tokens failed:', reasonOf(error));
    return fallBackOnStoredTokens();
  }
  if (Object.keys(extraFields).length > 0) {
    if (!isCurrentSession(mark)) return { ended: true, reason: 'sessionChanged' };
    try {
      await actions.updateLocalProfile(extraFields as Partial<UserRecord>);
    } catch (error) {
      console.error('Merging the renewal into the user record failed:', reasonOf(error));
      return { ended: false, reason: 'mergeFailed' };
    }
  }
  return { ended: true, reason: 'renewed' };
}

/**
 * One run of the check. The caller runs `cleanCorruptTokens` first and waits for it: otherwise the
 * clean-up could remove a token this run has just restored from its backup.
 */
export async function runTokenCheck(actions: TokenCheckActions): Promise<TokenCheckOutcome> {
  const mark = markSession();
  try {
    await settleBackups(mark);
  } catch (error) {
    if (error instanceof SessionChanged) return { ended: true, reason: 'sessionChanged' };
    console.error('Keeping the token backups failed:', reasonOf(error));
  }

  let refresh: string | null;
  try {
    refresh = await credentialStore.getItem(refreshTokenKey);
  } catch (error) {
    console.error('Reading the refresh token failed:', reasonOf(error));
    return { ended: true, reason: 'readFailed' };
  }
  if (!isValidToken(refresh)) return { ended: true, reason: 'noRefreshToken' };

  actions.onRequestStart?.();
  const result = await requestRefresh(refresh);

  if (result.kind === 'refused') {
    if (!isCurrentSession(mark)) return { ended: true, reason: 'sessionChanged' };
    await actions.logout();
    return { ended: true, reason: 'signedOut' };
  }
  if (result.kind === 'failed') {
    console.error('Start-up token refresh failed:', result.reason);
    return fallBackOnStoredTokens();
  }
  const answer =
    result.data && typeof result.data === 'object' && !Array.isArray(result.data)
      ? (result.data as Record<string, unknown>)
      : {};
  if (typeof answer.access !== 'string' || answer.access === '') {
    console.error('Start-up token refresh failed: the answer carries no access token');
    return { ended: false, reason: 'noAccessInAnswer' };
  }
  return storeRenewal(mark, answer, refresh, actions);
}
