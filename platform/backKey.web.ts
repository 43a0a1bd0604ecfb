import type { BackKey } from './types';

// A browser has no back key of its own to intercept; the browser's history stays the browser's.
export const backKey = {
  subscribe: (_handler: () => boolean) => () => {},
  exitApp: () => {},
} satisfies BackKey;
