import { useEffect } from 'react';

import { log } from '../common/log';
import { appState } from '../platform/appState';
import type { AppStateStatus } from '../platform/types';
import { markSession } from '../state/authSession';
import { isValidToken } from '../state/isValidToken';
import { session } from '../state/session';

/** How often the access token is renewed while the app runs: 50 minutes. */
export const tokenRefreshIntervalMs = 3_000_000;

/**
 * One renewal of the access token. Any failure removes both tokens and nothing else: the customer stays
 * signed in without a token until a later start restores the pair from its backups. A renewal that
 * outlives a sign-out or a new sign-in writes and removes nothing.
 */
export async function refreshUserToken(): Promise<void> {
  const mark = markSession();
  try {
    const refresh = await session.read('refresh');
    // The text "null" or blanks are no refresh token: sending one would only earn a refusal, and the
    // refusal would remove an access token that still serves.
    if (!isValidToken(refresh)) return;
    const renewal = await session.renew(refresh);
    if (renewal.kind !== 'renewed') throw new Error(renewal.message);
    await session.storeRenewal(mark, renewal);
  } catch (error) {
    log.error('Periodic token refresh failed', error);
    await session.removePair(mark);
  }
}

function runRefresh(): void {
  refreshUserToken().catch((error: unknown) => {
    log.error('Removing the tokens after a failed refresh failed', error);
  });
}

/** The timer and the app-state reactions of the handler, apart from React so they can be driven directly. */
export function createTokenRefresher() {
  let lastState: AppStateStatus = appState.current();
  let timer: ReturnType<typeof setInterval> | null = null;

  function stopRefreshTimer() {
    if (timer !== null) clearInterval(timer);
    timer = null;
  }

  function startRefreshTimer() {
    stopRefreshTimer();
    timer = setInterval(runRefresh, tokenRefreshIntervalMs);
  }

  function handleAppStateChange(next: AppStateStatus) {
    const wasAway = lastState === 'inactive' || lastState === 'background';
    if (wasAway && next === 'active') {
      // Back in the foreground: renew now, and count the next period from here.
      runRefresh();
      startRefreshTimer();
    } else if ((next === 'inactive' || next === 'background') && lastState === 'active') {
      // The timer keeps running in the background; the platform decides whether it fires.
      log.info('App left the foreground');
    }
    lastState = next;
  }

  /**
   * Subscribes and starts the timer; yields the action that undoes it. The first run adopts the splash's
   * start-up renewal rather than sending a request of its own: that renewal is the start's one shared
   * renewal, and it stores the pair with its backups. A request of the handler's own would go out a moment
   * earlier, and in a brief outage its failure would remove the pair before the splash could go on with it.
   */
  function start(): () => void {
    const unsubscribe = appState.subscribe(handleAppStateChange);
    startRefreshTimer();
    return () => {
      unsubscribe();
      stopRefreshTimer();
    };
  }

  return { startRefreshTimer, handleAppStateChange, start };
}

/** Keeps the stored access token fresh for as long as the app runs; draws nothing. */
export function TokenRefreshHandler(): null {
  useEffect(() => createTokenRefresher().start(), []);
  return null;
}

export default TokenRefreshHandler;
