/*
 * Runs the checkpointer against real database files in a temporary directory. One test keeps
 * writing through the store until the log has restarted and its file has shrunk, then counts the
 * rows; the other makes the worker fail and checks that the connection gets its automatic
 * checkpoints back.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createStore } from '../data/store';
import { startCheckpointer } from './checkpointer';
import { openDatabase, type Db } from './database';

let dir: string;
let opened: Db[];
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavik-wal-'));
  opened = [];
});
// Connections are closed before their directory is removed; `open` registers each one, so this
// also holds when a test fails halfway.
afterEach(() => {
  for (const db of opened) if (db.open) db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

function open(file: string): Db {
  const db = openDatabase(file);
  opened.push(db);
  return db;
}

// Must exceed the 8-second deadlines in the tests' loops, which Jest's default of 5 seconds would
// cut off.
jest.setTimeout(20_000);

it('starts the log over and cuts its file back under writes that never pause, and loses none of them', async () => {
  const file = path.join(dir, 'store.sqlite');
  const db = open(file);
  const store = createStore(db);
  const restartFrames = 200;
  const checkpointer = startCheckpointer(db, file, { intervalMs: 10, restartFrames });
  const pageBytes = db.pragma('page_size', { simple: true }) as number;
  const addRule = db.prepare("INSERT INTO rules (language, content, position) VALUES ('fa', ?, 0)");
  // The letter takes two bytes in UTF-8, so with 4096-byte pages each row carries 8192 bytes and
  // spills over several pages, filling the log quickly.
  const content = 'ق'.repeat(pageBytes);

  const log = `${file}-wal`;
  // The log's header counts the times it was started over.
  const startsOfLog = () => {
    const header = Buffer.alloc(16);
    const handle = fs.openSync(log, 'r');
    try {
      fs.readSync(handle, header, 0, 16, 0);
    } finally {
      fs.closeSync(handle);
    }
    // The counter is the big-endian 32-bit word at bytes 12 to 15, the last of the 16 bytes read.
    return header.readUInt32BE(12);
  };

  // Turn after turn of writes, as a busy server makes them, until the log has started over and its file
  // was cut back, or for at most a few seconds, many times the bound of log in all.
  const deadline = Date.now() + 8_000;
  let turns = 0;
  let firstStarts: number | null = null;
  let lastStarts = 0;
  let largest = 0;
  let shrank = false;
  // `firstStarts` is still null on the first pass, but `shrank` is false then, so the comparison
  // is not reached.
  while (!(shrank && lastStarts > firstStarts!) && Date.now() < deadline) {
    // The four calls fall in one turn of the event loop and share one commit; awaiting them starts
    // the next turn with a new transaction.
    await Promise.all([0, 1, 2, 3].map(() => store.writeShared(() => addRule.run(content))));
    turns += 1;
    firstStarts ??= startsOfLog();
    lastStarts = startsOfLog();
    const size = fs.statSync(log).size;
    shrank ||= size < largest;
    largest = Math.max(largest, size);
  }
  await checkpointer.stop();

  expect(lastStarts).toBeGreaterThan(firstStarts!);
  expect(shrank).toBe(true);
  // With 4096-byte pages the bound is 200 × 4096 = 819,200 bytes; passing it shows the log really
  // reached the size at which the worker forces a restart.
  expect(largest).toBeGreaterThan(restartFrames * pageBytes);
  expect(db.prepare('SELECT COUNT(*) FROM rules').pluck().get()).toBe(turns * 4);
});

it('hands the copying back to SQLite, with a warning, when its worker fails', async () => {
  const file = path.join(dir, 'store.sqlite');
  const db = open(file);
  const warnings: string[] = [];
  // The worker cannot open a directory as its database.
  const checkpointer = startCheckpointer(db, dir, { warn: (line) => warnings.push(line) });
  // Automatic checkpoints are switched off synchronously at the start, while the worker's failure
  // arrives later as an event, so 0 is still seen here.
  expect(db.pragma('wal_autocheckpoint', { simple: true })).toBe(0);
  const deadline = Date.now() + 8_000;
  while (warnings.length === 0 && Date.now() < deadline)
    await new Promise((resolve) => setTimeout(resolve, 10));
  expect(warnings).toEqual([expect.stringMatching(/^Checkpoints of the write-ahead log failed \(.+\)/)]);
  expect(db.pragma('wal_autocheckpoint', { simple: true })).toBe(1000);
  // The exit listener was attached at the start, so stopping resolves even though the worker has
  // already ended.
  await checkpointer.stop();
});
