import type { BackKey } from './types';

// A browser has no back key of its own to intercept; the browser's history stays the browser's. Leaving
// the app is closing its window, which the browser does only for a window that a script opened.
export const backKey = {
  subscribe: (_handler: () => boolean) => () => {},
  exitApp: () => window.close(),
} satisfies BackKey;
