/*
 * Runs the checkpoint worker against real database files in a temporary folder and judges it from
 * outside: by the counter in the log's header, the size of the log file and the lines passed to
 * `warn`. The first two tests start the checkpointer directly on a connection, while the third
 * goes through a whole server from the harness. Loops that wait for a change stop at a deadline,
 * so a log that does not start over ends in a failed assertion instead of a hang.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { createStore } from '../data/store';
import { at, orderBody, SARA, startHarness, type Harness } from '../test/harness';
import { startCheckpointer } from './checkpointer';
import { openDatabase, type Db } from './database';

let dir: string;
/**
 * Connections handed out by `open`, kept here so that a test that fails half-way still has them
 * closed before its folder is removed.
 */
let opened: Db[];
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavik-wal-'));
  opened = [];
});
afterEach(() => {
  for (const db of opened) if (db.open) db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

function open(file: string): Db {
  const db = openDatabase(file);
  opened.push(db);
  return db;
}

// Leaves room for the 8-second deadlines below to run out and their assertions to report, which
// Jest's default of 5 seconds would cut off.
jest.setTimeout(20_000);

/** The times the log was started over, which its header counts. */
function startsOfLog(file: string): number {
  // Bytes 12 to 15 of the log's header hold a big-endian counter that goes up by one at each start
  // over. Reading the file directly takes no SQLite lock, so looking cannot disturb the worker.
  // The log must already exist, or the open throws.
  const header = Buffer.alloc(16);
  const handle = fs.openSync(`${file}-wal`, 'r');
  try {
    fs.readSync(handle, header, 0, 16, 0);
  } finally {
    fs.closeSync(handle);
  }
  return header.readUInt32BE(12);
}

it('starts the log over and cuts its file back under writes that never pause, and loses none of them', async () => {
  const file = path.join(dir, 'store.sqlite');
  const db = open(file);
  const store = createStore(db);
  const restartFrames = 200;
  // A log grown well past its bound under these writes is told of; that is not what this test is about.
  const checkpointer = startCheckpointer(db, file, { intervalMs: 10, restartFrames, warn: () => undefined });
  const pageBytes = db.pragma('page_size', { simple: true }) as number;
  const addRule = db.prepare("INSERT INTO rules (language, content, position) VALUES ('fa', ?, 0)");
  // The letter takes two bytes in UTF-8, so with 4096-byte pages a row carries 8192 bytes of text
  // and spills into further pages. A few commits are then enough to pass the bound.
  const content = 'ق'.repeat(pageBytes);

  const log = `${file}-wal`;

  // Turn after turn of writes, as a busy server makes them, until the log has started over and its file
  // was cut back, or for at most a few seconds, many times the bound of log in all.
  const deadline = Date.now() + 8_000;
  let turns = 0;
  let firstStarts: number | null = null;
  let lastStarts = 0;
  let largest = 0;
  let shrank = false;
  // `shrank` cannot be true before the first turn has finished, so `firstStarts` is set by the
  // time it is compared.
  while (!(shrank && lastStarts > firstStarts!) && Date.now() < deadline) {
    // The four writes are handed over together without waiting in between, and each adds one row,
    // which is why the final count is `turns * 4`.
    await Promise.all([0, 1, 2, 3].map(() => store.writeShared(() => addRule.run(content))));
    turns += 1;
    firstStarts ??= startsOfLog(file);
    lastStarts = startsOfLog(file);
    const size = fs.statSync(log).size;
    // Starting over alone reuses the file at its old length. A smaller size shows that the limit
    // set through `journal_size_limit` was applied as well.
    shrank ||= size < largest;
    largest = Math.max(largest, size);
  }
  await checkpointer.stop();

  expect(lastStarts).toBeGreaterThan(firstStarts!);
  expect(shrank).toBe(true);
  // Shows that the bound was really crossed: with 4096-byte pages, the log file must at some point
  // have exceeded 200 * 4096 = 819,200 bytes.
  expect(largest).toBeGreaterThan(restartFrames * pageBytes);
  expect(db.prepare('SELECT COUNT(*) FROM rules').pluck().get()).toBe(turns * 4);
});

it('tells of a failure, leaves the commits free of checkpoints, and comes back once the file opens', async () => {
  const file = path.join(dir, 'store.sqlite');
  const db = open(file);
  const store = createStore(db);
  const addRule = db.prepare("INSERT INTO rules (language, content, position) VALUES ('fa', ?, 0)");
  const page = 'ق'.repeat(db.pragma('page_size', { simple: true }) as number);
  // The worker's path is at first a folder, which no database opens; later it leads to the file.
  const door = path.join(dir, 'door');
  fs.mkdirSync(door);
  const warnings: string[] = [];
  // The connection stays on the real file and only the worker gets `door`, so commits go on
  // working while the worker's own opening fails.
  const checkpointer = startCheckpointer(db, door, {
    intervalMs: 10,
    retryMs: 50,
    restartFrames: 20,
    warn: (line) => warnings.push(line),
  });
  try {
    const deadline = Date.now() + 8_000;
    while (warnings.length === 0 && Date.now() < deadline)
      await new Promise((resolve) => setTimeout(resolve, 10));
    // The worker retries every 50 ms, but a failure with the same message is posted once, so
    // exactly one line is expected however many tries have passed.
    expect(warnings).toEqual([
      expect.stringMatching(/^A checkpoint of the write-ahead log failed \(.+\); trying again in 50 ms$/),
    ]);
    // Commits still make no checkpoint of their own.
    expect(db.pragma('wal_autocheckpoint', { simple: true })).toBe(0);

    fs.rmdirSync(door);
    // SQLite follows the link to the real file, so the worker shares the log of the server's
    // connection rather than looking for one named after `door`.
    fs.symlinkSync(file, door);
    const firstStarts = startsOfLog(file);
    while (startsOfLog(file) === firstStarts && Date.now() < deadline) {
      await store.writeShared(() => {
        // At two pages of text or more per row, 30 rows make at least 60 frames, so a single
        // commit already exceeds the bound of 20.
        for (let row = 0; row < 30; row += 1) addRule.run(page);
      });
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    expect(startsOfLog(file)).toBeGreaterThan(firstStarts);
    // Recovery is silent: the worker goes back to its working state without posting a message.
    expect(warnings).toHaveLength(1);
  } finally {
    await checkpointer.stop();
  }
});

describe('a reader holding a snapshot while the log is past its bound', () => {
  let h: Harness;
  let reader: Database.Database;
  // This hook runs before the outer one that deletes the folder. The reader closes first, so a
  // snapshot left by a failed test cannot hold the log while the server shuts down.
  afterEach(async () => {
    if (reader?.open) reader.close();
    await h?.close();
  });

  it('keeps the server answering within a second, tells of it, and starts the log over once the reader is done', async () => {
    const file = path.join(dir, 'store.sqlite');
    const warnings: string[] = [];
    const restartFrames = 200;
    h = await startHarness({
      databasePath: file,
      limits: { pendingOrders: 100 },
      checkpoints: { intervalMs: 10, restartFrames, warn: (line) => warnings.push(line) },
    });
    const { access } = await h.signIn(SARA);
    const { db } = h.app.ctx.store;
    const addRule = db.prepare("INSERT INTO rules (language, content, position) VALUES ('fa', ?, 0)");
    const pageBytes = db.pragma('page_size', { simple: true }) as number;
    const page = 'ق'.repeat(pageBytes);

    // Another process's \`BEGIN; SELECT ...\` keeps the log from its snapshot on.
    reader = new Database(file, { readonly: true });
    reader.exec('BEGIN');
    // `BEGIN` alone takes no snapshot; this first read does. Without it the log would be free to
    // start over.
    reader.prepare('SELECT COUNT(*) FROM orders').pluck().get();
    for (let commit = 0; commit < 10; commit += 1) {
      h.app.ctx.store.write(() => {
        // Ten commits of 2 * 200 / 10 = 40 rows give 400 rows, far more than 200 frames.
        for (let row = 0; row < (2 * restartFrames) / 10; row += 1) addRule.run(page);
      });
    }
    // Past its header, the log is frames of a page and a 24-byte header each.
    expect((fs.statSync(`${file}-wal`).size - 32) / (pageBytes + 24)).toBeGreaterThan(restartFrames);
    const firstStarts = startsOfLog(file);
    // Some tries of the worker, each of which finds the reader there.
    await new Promise((resolve) => setTimeout(resolve, 200));

    const timed = async (request: Promise<{ statusCode: number }>) => {
      const started = Date.now();
      const answer = await request;
      return { status: answer.statusCode, ms: Date.now() - started };
    };
    for (let round = 0; round < 5; round += 1) {
      // Both requests are sent together, so a commit stalled on the main thread would delay the
      // health answer too.
      const [health, order] = await Promise.all([
        timed(h.request({ method: 'GET', url: '/__health' })),
        timed(
          h.request({
            method: 'POST',
            url: '/back/api/orders/',
            token: access,
            payload: orderBody({ scheduled_time: at(1 + (round % 5), '12:00') }),
          }),
        ),
      ]);
      expect(health).toEqual({ status: 200, ms: expect.any(Number) });
      expect(order).toEqual({ status: 201, ms: expect.any(Number) });
      expect(Math.max(health.ms, order.ms)).toBeLessThan(1_000);
    }
    // Starting over now would overwrite frames the open snapshot may still read, so the counter
    // must not have moved.
    expect(startsOfLog(file)).toBe(firstStarts);
    expect(warnings).toContainEqual(
      expect.stringMatching(
        /^The write-ahead log could not start over \(\d+ frames, \d+ copied back\): a reader holds an older snapshot; it grows until a later try succeeds$/,
      ),
    );

    reader.exec('COMMIT');
    const deadline = Date.now() + 8_000;
    // The worker only prepares the start over; the header changes when the next commit writes to
    // the log. Each pass therefore has to write a row.
    while (startsOfLog(file) === firstStarts && Date.now() < deadline) {
      await h.request({ method: 'GET', url: '/__health' });
      h.app.ctx.store.write(() => addRule.run(page));
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    expect(startsOfLog(file)).toBeGreaterThan(firstStarts);
  });
});
