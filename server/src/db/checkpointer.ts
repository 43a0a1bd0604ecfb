import { Worker } from 'node:worker_threads';

import type { Db } from './database';

// Plain CommonJS run by the worker itself, so it needs no build step in any environment.
const WORKER_SOURCE = `
const fs = require('node:fs');
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const { databasePath, intervalMs, retryMs, restartFrames, restartTries } = workerData;
const pause = new Int32Array(new SharedArrayBuffer(4));
let db = null;
// The database file, which the worker syncs itself.
let file = null;
let timer = null;
// What was last said to the server, so that a state lasting many tries is told once.
let told = 'working';

function tell(state, message) {
  if (state !== told && message !== undefined) parentPort.postMessage(message);
  told = state;
}

// Never waits for a lock: a writer or reader in the way makes a try return at once, busy.
function checkpoint() {
  if (db === null) {
    db = new Database(databasePath);
    db.pragma('busy_timeout = 0');
    file = fs.openSync(databasePath, 'r+');
  }
  // Copies what no reader still needs, beside the writer.
  const [copied] = db.pragma('wal_checkpoint(PASSIVE)');
  if (copied.log <= restartFrames) return tell('working');
  // SQLite starts the log over only when a write begins with all of it copied back, which steady writes
  // never allow: past the bound, it is made to, in a moment between two of the server's writes. What
  // is left to copy then is the little committed since the copy above.
  if (copied.checkpointed === copied.log) {
    // A copy that commits overtook is not synced, so the restart's own sync, made holding the writer
    // lock, would put every page copied since the last one on the disk while the server's writes wait:
    // they go to the disk here, beside the writer, and the restart syncs only its own few.
    fs.fdatasyncSync(file);
    for (let attempt = 0; attempt < restartTries; attempt += 1) {
      const [restarted] = db.pragma('wal_checkpoint(RESTART)');
      if (restarted.busy === 0) return tell('working');
      Atomics.wait(pause, 0, 0, 1);
    }
  }
  // A reader on an older snapshot keeps frames from being copied back, or a reader or the writer kept
  // every try busy: the log grows until a later try finds it free. Busy writes alone are worth telling
  // of only once the log has grown well past its bound.
  const reader = copied.checkpointed < copied.log;
  if (!reader && copied.log <= 2 * restartFrames) return;
  tell(reader ? 'reader' : 'busy', { held: { log: copied.log, checkpointed: copied.checkpointed, reader } });
}

function close() {
  try {
    if (db !== null) db.close();
  } catch {}
  try {
    if (file !== null) fs.closeSync(file);
  } catch {}
  db = null;
  file = null;
}

function tick() {
  let nextMs = intervalMs;
  try {
    checkpoint();
  } catch (error) {
    tell('failed:' + String(error && error.message), { failed: String(error && error.message) });
    close();
    nextMs = retryMs;
  }
  timer = setTimeout(tick, nextMs);
}

timer = setTimeout(tick, intervalMs);
parentPort.on('message', () => {
  clearTimeout(timer);
  close();
  parentPort.close();
});
`;

type WorkerMessage =
  { failed: string; held?: undefined } | { held: { log: number; checkpointed: number; reader: boolean } };

export interface Checkpointer {
  stop(): Promise<void>;
}

export interface CheckpointerOptions {
  intervalMs?: number;
  /** How long after a failure the worker tries again. */
  retryMs?: number;
  restartFrames?: number;
  warn?: (line: string) => void;
}

/** Frames the log may hold before the worker makes it start over: 64 MiB of pages. */
export const RESTART_FRAMES = 16_384;

/** Tries, a millisecond apart, to find a moment between two writes in which to start the log over. */
const RESTART_TRIES = 20;

/**
 * Copies the write-ahead log back into the database file from a worker thread. Left to SQLite, that
 * copy and its disk sync happen inside whichever commit crosses the threshold, stalling that request
 * for milliseconds; off the main thread, commits only append to the log. The worker waits for no lock:
 * a log past `restartFrames` is started over between two writes, and a log a reader keeps from starting
 * over grows until the next try after the reader is done. A failure is told and tried again later.
 */
export function startCheckpointer(
  db: Db,
  databasePath: string,
  {
    intervalMs = 250,
    retryMs = 5_000,
    restartFrames = RESTART_FRAMES,
    warn = (line: string) => console.warn(line),
  }: CheckpointerOptions = {},
): Checkpointer {
  db.pragma('wal_autocheckpoint = 0');
  // The first commit after the log starts over cuts its file back to this size.
  db.pragma(`journal_size_limit = ${restartFrames * (db.pragma('page_size', { simple: true }) as number)}`);
  let stopped = false;
  let worker: Worker;
  let exited: Promise<void>;
  let again: ReturnType<typeof setTimeout> | undefined;

  const start = () => {
    worker = new Worker(WORKER_SOURCE, {
      eval: true,
      workerData: {
        driver: require.resolve('better-sqlite3'),
        databasePath,
        intervalMs,
        retryMs,
        restartFrames,
        restartTries: RESTART_TRIES,
      },
    });
    worker.unref();
    exited = new Promise<void>((resolve) => worker.once('exit', () => resolve()));
    worker.on('message', (message: WorkerMessage) => {
      if (message.held) {
        const { log, checkpointed, reader } = message.held;
        const cause = reader ? 'a reader holds an older snapshot' : 'every try found it in use';
        warn(
          `The write-ahead log could not start over (${log} frames, ${checkpointed} copied back): ${cause}; it grows until a later try succeeds`,
        );
      } else {
        warn(`A checkpoint of the write-ahead log failed (${message.failed}); trying again in ${retryMs} ms`);
      }
    });
    // The thread itself gave up: a new one takes over later.
    worker.on('error', (error) => {
      warn(`The checkpoint worker stopped (${error.message}); a new one starts in ${retryMs} ms`);
      if (stopped) return;
      again = setTimeout(start, retryMs);
    });
  };
  start();

  return {
    async stop() {
      stopped = true;
      clearTimeout(again);
      worker.postMessage('stop');
      await exited;
      if (!db.open) return;
      try {
        db.pragma('wal_checkpoint(TRUNCATE)');
      } catch (error) {
        // The log stays beside the file and is read again at the next start.
        warn(`The write-ahead log could not be copied back on closing (${(error as Error).message})`);
      }
    },
  };
}
