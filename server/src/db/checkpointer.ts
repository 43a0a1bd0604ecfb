import { Worker } from 'node:worker_threads';

import type { Db } from './database';

// Plain CommonJS run by the worker itself, so it needs no build step in any environment.
const WORKER_SOURCE = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.databasePath);
db.pragma('busy_timeout = 5000');
const timer = setInterval(() => {
  try {
    const [state] = db.pragma('wal_checkpoint(PASSIVE)');
    // SQLite starts the log over only when a write begins with all of it copied back, which steady
    // writes never allow: past the bound, new commits wait while it is made to.
    if (state.log > workerData.restartFrames) db.pragma('wal_checkpoint(RESTART)');
  } catch (error) {
    parentPort.postMessage({ failed: String(error && error.message) });
  }
}, workerData.intervalMs);
parentPort.on('message', () => {
  clearInterval(timer);
  db.close();
  parentPort.close();
});
`;

export interface Checkpointer {
  stop(): Promise<void>;
}

/** Frames the log may hold before the worker makes writers wait for it to start over: 64 MiB of pages. */
export const RESTART_FRAMES = 16_384;

/**
 * Copies the write-ahead log back into the database file from a worker thread. Left to SQLite, that
 * copy and its disk sync happen inside whichever commit crosses the threshold, stalling that request
 * for milliseconds; off the main thread, commits only append to the log, and only a log grown past
 * `restartFrames` makes them wait, for as long as the log takes to start over.
 */
export function startCheckpointer(
  db: Db,
  databasePath: string,
  {
    intervalMs = 250,
    restartFrames = RESTART_FRAMES,
    warn = (line: string) => console.warn(line),
  }: { intervalMs?: number; restartFrames?: number; warn?: (line: string) => void } = {},
): Checkpointer {
  db.pragma('wal_autocheckpoint = 0');
  // The first commit after the log starts over cuts its file back to this size.
  db.pragma(`journal_size_limit = ${restartFrames * (db.pragma('page_size', { simple: true }) as number)}`);
  const worker = new Worker(WORKER_SOURCE, {
    eval: true,
    workerData: { driver: require.resolve('better-sqlite3'), databasePath, intervalMs, restartFrames },
  });
  worker.unref();
  let stopped = false;
  const exited = new Promise<void>((resolve) => worker.once('exit', () => resolve()));
  let fellBack = false;
  // A worker that cannot copy the log would let it grow with every commit: SQLite's own threshold takes
  // over again, at the cost of the commit that crosses it.
  const fallBack = (cause: string) => {
    warn(`Checkpoints of the write-ahead log failed (${cause}); commits make them from now on`);
    if (stopped || fellBack || !db.open) return;
    fellBack = true;
    db.pragma('wal_autocheckpoint = 1000');
  };
  worker.on('error', (error) => fallBack(error.message));
  worker.on('message', (message: { failed?: string }) => fallBack(message.failed ?? 'no reason given'));
  return {
    async stop() {
      stopped = true;
      worker.postMessage('stop');
      await exited;
      if (db.open) db.pragma('wal_checkpoint(TRUNCATE)');
    },
  };
}
