import { log } from '../common/log';
import { afterInteractions } from '../platform/afterInteractions';
import { appState } from '../platform/appState';

const ballastLength = 100_000;

/** Nudges the collector: a short-lived allocation once the running interactions have finished. */
export function forceGC(): void {
  afterInteractions.run(() => {
    try {
      let ballast: string[] = new Array(ballastLength).fill('x');
      setTimeout(() => {
        ballast.length = 0;
        ballast = [];
      }, 0);
    } catch (error) {
      log.warn('GC attempt failed', error);
    }
  });
}

/** Nothing is cached by the app itself; kept as the place to drop image caches on the way out. */
export async function clearImageCache(): Promise<void> {}

/** Frees memory whenever the app goes to the background; yields the action that ends it. */
export function setupMemoryManagement(): () => void {
  return appState.subscribe((next) => {
    if (next !== 'background') return;
    forceGC();
    void clearImageCache();
  });
}
