import { log } from '../common/log';
import { isCurrentSession, markSession, type SessionMark } from '../state/authSession';
import type { UserRecord } from '../services/userRecord';
import { isValidToken } from '../state/isValidToken';
import { session, type TokenSlot } from '../state/session';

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

class SessionChanged extends Error {}

/** Writes only while the session the check started in is still the current one. */
async function writeInSession(mark: SessionMark, slot: TokenSlot, value: string): Promise<void> {
  if (!(await session.write(slot, value, mark))) throw new SessionChanged();
}

/** Removes a stored token that cannot serve as one, so that nothing sends it. */
export async function cleanCorruptTokens(): Promise<void> {
  try {
    const { access, refresh } = await session.readPair();
    const removals: Promise<boolean>[] = [];
    if (!isValidToken(access)) removals.push(session.remove('access'));
    if (!isValidToken(refresh)) removals.push(session.remove('refresh'));
    await Promise.all(removals);
  } catch (error) {
    log.warn('Cleaning the stored tokens failed', error);
  }
}

/** Copies a valid pair to the backups, or restores the pair from valid backups when it is not whole. */
async function settleBackups(mark: SessionMark): Promise<void> {
  const { access, refresh } = await session.readPair();
  if (isValidToken(access) && isValidToken(refresh)) {
    await writeInSession(mark, 'accessBackup', access);
    await writeInSession(mark, 'refreshBackup', refresh);
    return;
  }
  const backups = await session.readBackups();
  if (isValidToken(backups.access) && isValidToken(backups.refresh)) {
    await writeInSession(mark, 'access', backups.access);
    await writeInSession(mark, 'refresh', backups.refresh);
  }
}

/** After a failed renewal the app may still go on, when the stored pair can serve. */
async function fallBackOnStoredTokens(): Promise<TokenCheckOutcome> {
  try {
    const { access, refresh } = await session.readPair();
    if (isValidToken(access) && isValidToken(refresh)) return { ended: true, reason: 'keptStoredTokens' };
  } catch (error) {
    log.error('Reading the stored tokens failed', error);
  }
  return { ended: false, reason: 'noUsableTokens' };
}

async function storeRenewal(
  mark: SessionMark,
  renewal: { access: string; refresh: string; extra: Record<string, unknown> },
  actions: TokenCheckActions,
): Promise<TokenCheckOutcome> {
  try {
    if (isValidToken(renewal.access)) {
      await writeInSession(mark, 'access', renewal.access);
      await writeInSession(mark, 'accessBackup', renewal.access);
    }
    if (isValidToken(renewal.refresh)) {
      await writeInSession(mark, 'refresh', renewal.refresh);
      await writeInSession(mark, 'refreshBackup', renewal.refresh);
    }
  } catch (error) {
    if (error instanceof SessionChanged) return { ended: true, reason: 'sessionChanged' };
    log.error('Storing the renewed tokens failed', error);
    return fallBackOnStoredTokens();
  }
  if (Object.keys(renewal.extra).length > 0) {
    if (!isCurrentSession(mark)) return { ended: true, reason: 'sessionChanged' };
    try {
      await actions.updateLocalProfile(renewal.extra as Partial<UserRecord>);
    } catch (error) {
      log.error('Merging the renewal into the user record failed', error);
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
    log.error('Keeping the token backups failed', error);
  }

  let refresh: string | null;
  try {
    refresh = await session.read('refresh');
  } catch (error) {
    log.error('Reading the refresh token failed', error);
    return { ended: true, reason: 'readFailed' };
  }
  if (!isValidToken(refresh)) return { ended: true, reason: 'noRefreshToken' };

  actions.onRequestStart?.();
  const renewal = await session.renew(refresh, { limitMs: startupRefreshLimitMs });

  switch (renewal.kind) {
    case 'refused':
      if (!isCurrentSession(mark)) return { ended: true, reason: 'sessionChanged' };
      await actions.logout();
      return { ended: true, reason: 'signedOut' };
    case 'failed':
      log.error('Start-up token refresh failed', renewal.reason);
      return fallBackOnStoredTokens();
    case 'noAccess':
      log.error('Start-up token refresh failed: the answer carries no access token');
      return { ended: false, reason: 'noAccessInAnswer' };
    case 'renewed':
      return storeRenewal(mark, renewal, actions);
  }
}
