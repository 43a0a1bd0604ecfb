import type { AfterInteractions } from './types';

// The browser's idle callback is the nearest thing to "after the running interactions".
export const afterInteractions = {
  run(task) {
    if (typeof window.requestIdleCallback === 'function') {
      const id = window.requestIdleCallback(() => task());
      return { cancel: () => window.cancelIdleCallback(id) };
    }
    const timer = setTimeout(task, 0);
    return { cancel: () => clearTimeout(timer) };
  },
} satisfies AfterInteractions;
