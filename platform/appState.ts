/*
 * Reads React Native's app state and reports its changes, both passed through normalise so callers
 * see three values only.
 */
import { AppState } from 'react-native';

import type { AppStateSource, AppStateStatus } from './types';

/**
 * Whatever is neither background nor inactive counts as active, including null, undefined and
 * 'unknown'.
 */
function normalise(state: string | null | undefined): AppStateStatus {
  return state === 'background' || state === 'inactive' ? state : 'active';
}

export const appState = {
  current: () => normalise(AppState.currentState),
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (next) => listener(normalise(next)));
    return () => subscription.remove();
  },
} satisfies AppStateSource;
