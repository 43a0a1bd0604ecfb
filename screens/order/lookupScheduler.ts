// When the map picker asks the server for an address: 500 ms after the map has come to rest (each new
// page message starts the wait again), and 500 ms after the locate button moved the map (a wait of its
// own that page messages leave alone). How long one lookup may take is the HTTP call's own limit.

export const quietMs = 500;
export const locateDelayMs = 500;

export interface Timers {
  setTimeout(task: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const globalTimers: Timers = {
  setTimeout: (task, ms) => setTimeout(task, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface LookupScheduler {
  /** Runs `task` once the map has been quiet for 500 ms; a later call replaces a waiting task. */
  afterQuiet(task: () => void): void;
  /** Runs `task` 500 ms from now, whatever the map does meanwhile. */
  afterLocate(task: () => void): void;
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
    dispose() {
      disposed = true;
      if (quiet !== null) timers.clearTimeout(quiet);
      quiet = null;
      delayed.forEach((handle) => timers.clearTimeout(handle));
      delayed.clear();
    },
  };
}
