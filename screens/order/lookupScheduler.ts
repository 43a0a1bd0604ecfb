// When the map picker asks the server for an address: 500 ms after the map has come to rest (each new
// page message starts the wait again), 500 ms after the locate button moved the map (a wait of its own
// that page messages leave alone), and never for longer than 7 s per lookup.

export const quietMs = 500;
export const locateDelayMs = 500;
export const lookupLimitMs = 7000;

export interface Timers {
  setTimeout(task: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const globalTimers: Timers = {
  setTimeout: (task, ms) => setTimeout(task, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** A lookup that took longer than its limit. */
export class TimeLimitError extends Error {
  constructor(ms: number) {
    super(`no answer within ${ms} ms`);
    this.name = 'TimeLimitError';
  }
}

export interface LookupScheduler {
  /** Runs `task` once the map has been quiet for 500 ms; a later call replaces a waiting task. */
  afterQuiet(task: () => void): void;
  /** Runs `task` 500 ms from now, whatever the map does meanwhile. */
  afterLocate(task: () => void): void;
  /**
   * Runs a request with a 7 s limit: past it the request is told to stop through its signal and the
   * result fails with a `TimeLimitError`, whatever the request does afterwards.
   */
  withinLimit<T>(request: (signal: AbortSignal) => Promise<T>): Promise<T>;
  /** Drops every waiting task (the screen has gone); requests already sent run on. */
  dispose(): void;
}

export function createLookupScheduler(timers: Timers = globalTimers): LookupScheduler {
  let quiet: unknown = null;
  const delayed = new Set<unknown>();
  let disposed = false;

  return {
    afterQuiet(task) {
      if (disposed) return;
      if (quiet !== null) timers.clearTimeout(quiet);
      quiet = timers.setTimeout(() => {
        quiet = null;
        task();
      }, quietMs);
    },
    afterLocate(task) {
      if (disposed) return;
      const handle = timers.setTimeout(() => {
        delayed.delete(handle);
        task();
      }, locateDelayMs);
      delayed.add(handle);
    },
    withinLimit(request) {
      const controller = new AbortController();
      return new Promise((resolve, reject) => {
        let settled = false;
        const limit = timers.setTimeout(() => {
          if (settled) return;
          settled = true;
          controller.abort();
          reject(new TimeLimitError(lookupLimitMs));
        }, lookupLimitMs);
        request(controller.signal).then(
          (value) => {
            if (settled) return;
            settled = true;
            timers.clearTimeout(limit);
            resolve(value);
          },
          (error: unknown) => {
            if (settled) return;
            settled = true;
            timers.clearTimeout(limit);
            reject(error);
          },
        );
      });
    },
    dispose() {
      disposed = true;
      if (quiet !== null) timers.clearTimeout(quiet);
      quiet = null;
      delayed.forEach((handle) => timers.clearTimeout(handle));
      delayed.clear();
    },
  };
}
