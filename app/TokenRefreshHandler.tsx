import { useEffect } from 'react';

import { appState } from '../platform/appState';
import type { AppStateStatus } from '../platform/types';
import { credentialStore } from '../platform/credentialStore';
import { refreshToken } from '../services/authApi';
import { isCurrentSession, markSession } from '../state/authSession';
import { accessTokenKey, refreshTokenKey } from '../state/tokenKeys';

/** How often the access token is renewed while the app runs: 50 minutes. */
export const tokenRefreshIntervalMs = 3_000_000;

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * One renewal of the access token. Any failure removes both tokens and nothing else: the customer stays
 * signed in without a token until a later start restores the pair from its backups. A renewal that
 * outlives a sign-out or a new sign-in writes and removes nothing.
 */
export async function refreshUserToken(): Promise<void> {
  const mark = markSession();
  try {
    const refresh = await credentialStore.getItem(refreshTokenKey);
    if (!refresh) return;
    const renewed = await refreshToken(refresh);
    if (!isCurrentSession(mark)) return;
    await credentialStore.setItem(accessTokenKey, renewed.token);
    if (!isCurrentSession(mark)) return;
    await credentialStore.setItem(refreshTokenKey, renewed.refreshToken);
  } catch (error) {
    console.error('Periodic token refresh failed:', reasonOf(error));
    if (!isCurrentSession(mark)) return;
    await credentialStore.removeItem(accessTokenKey);
    await credentialStore.removeItem(refreshTokenKey);
  }
}

function runRefresh(): void {
  refreshUserToken().catch((error: unknown) => {
    console.error('Removing the tokens after a failed refresh failed:', reasonOf(error));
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
      console.log('App left the foreground');
    }
    lastState = next;
  }

  /** Subscribes, renews once and starts the timer; yields the action that undoes it. */
  function start(): () => void {
    const unsubscribe = appState.subscribe(handleAppStateChange);
    runRefresh();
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
