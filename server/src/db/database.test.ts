/*
 * Checks what opening the store promises: its connection settings, migrations recorded once, data
 * that outlives a restart, and a short error naming the file and the cause when the store cannot
 * be used. Most tests run in this process, but the last group launches the real entry point as a
 * child process to see its exit code and output. Each test gets its own temporary folder.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { runInNewContext } from 'node:vm';

import Database from 'better-sqlite3';

import { buildServer } from '../app';
import { orderBody, send, SARA, TEST_NOW } from '../test/harness';
import { createDevSmsTransport } from '../sms/transport';
import { DatabaseStartError, openDatabase } from './database';
import { MIGRATIONS } from './migrations';

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavik-db-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

it('opens with write-ahead logging, commits synced to the disk and foreign keys, and records each migration once', () => {
  // The `nested` folder does not exist yet, so this also covers `openDatabase` creating the parent
  // folders.
  const file = path.join(dir, 'nested', 'store.sqlite');
  const first = openDatabase(file);
  expect(first.pragma('journal_mode', { simple: true })).toBe('wal');
  // FULL: a commit returns once its log is on the disk, not in the system's cache.
  expect(first.pragma('synchronous', { simple: true })).toBe(2);
  expect(first.pragma('foreign_keys', { simple: true })).toBe(1);
  first.close();
  const again = openDatabase(file);
  // The second opening runs the migrations again over a migrated file. The list must equal
  // `MIGRATIONS` exactly, so a repeated entry would show, and so would the row with version -1 if
  // the write probe were not rolled back.
  const applied = again.prepare('SELECT version FROM schema_migrations ORDER BY version').pluck().all();
  expect(applied).toEqual(MIGRATIONS.map((migration) => migration.version));
  again.close();
});

it('keeps its data across a restart and seeds only an empty store', async () => {
  const databasePath = path.join(dir, 'store.sqlite');
  const sms = createDevSmsTransport(() => undefined);
  const start = async () => {
    const app = await buildServer({
      databasePath,
      devRoutes: true,
      smsTransport: sms,
      // Both starts see the same fixed time, so the token issued by the first server has not aged
      // when the second receives it.
      now: () => new Date(TEST_NOW),
    });
    // Port 0 lets the system pick a free port, which is then read back from the listening socket.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    return { app, origin: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}` };
  };

  const first = await start();
  await send(first.origin, { method: 'POST', url: '/back/api/register/', payload: { phone_number: SARA } });
  const verified = await send(first.origin, {
    method: 'POST',
    url: '/back/api/verify/',
    payload: { phone_number: SARA, verification_code: sms.lastMessageTo?.(SARA)?.code },
  });
  const token = verified.json().tokens.access as string;
  const placed = await send(first.origin, {
    method: 'POST',
    url: '/back/api/orders/',
    token,
    payload: orderBody(),
  });
  expect(placed.statusCode).toBe(201);
  await first.app.close();
  // The log has been folded back into the database file on close.
  expect(fs.existsSync(`${databasePath}-wal`) ? fs.statSync(`${databasePath}-wal`).size : 0).toBe(0);

  const second = await start();
  try {
    const order = await send(second.origin, {
      method: 'GET',
      url: `/back/api/orders/${placed.json().id}/`,
      token,
    });
    expect(order.json()).toEqual(placed.json());
    expect(
      (await send(second.origin, { method: 'GET', url: '/back/api/orders/', token })).json(),
    ).toHaveLength(18);
  } finally {
    await second.app.close();
  }
});

describe('a database the server cannot use', () => {
  it('stops the start with the file and the cause when the file opens read-only', async () => {
    const databasePath = path.join(dir, 'store.sqlite');
    // A read-only connection cannot create a database, so a normal server first makes the file and
    // closes it.
    await (await buildServer({ databasePath })).close();
    const started = buildServer({
      databasePath,
      connectDatabase: (file) => new Database(file, { readonly: true }),
    });
    await expect(started).rejects.toThrow(DatabaseStartError);
    // A string given to `toThrow` need only be part of the message, so the error code that
    // `describeCause` appends in parentheses does not matter here.
    await expect(started).rejects.toThrow(`database ${databasePath}: attempt to write a readonly database`);
  });

  it('names the cause alone for an error made in another realm', () => {
    const foreign = runInNewContext('Object.assign(new Error("disk I/O error"), { code: "SQLITE_IOERR" })');
    expect(foreign).not.toBeInstanceOf(Error);
    // The message does not contain the code, so the code is added in parentheses. Turning the
    // whole error into a string would have put `Error: ` in front.
    expect(new DatabaseStartError('store.sqlite', foreign).message).toBe(
      'database store.sqlite: disk I/O error (SQLITE_IOERR)',
    );
  });

  const repoRoot = path.resolve(__dirname, '..', '..', '..');
  // Blocks until the child exits. A server that wrongly started would be killed at the timeout and
  // have no exit status, failing the check for 1.
  const startMain = (databasePath: string) =>
    spawnSync(path.join(repoRoot, 'node_modules', '.bin', 'tsx'), ['server/src/main.ts'], {
      cwd: repoRoot,
      env: { ...process.env, PORT: '0', DATABASE_PATH: databasePath, NODE_ENV: 'development' },
      encoding: 'utf8',
      timeout: 60_000,
    });

  // Each row gives a function instead of a path, because the table is built before `beforeEach`
  // has set `dir`.
  test.each([
    ['a folder', (base: string) => base, 'unable to open database file'],
    [
      'a file that is not a database',
      (base: string) => {
        const file = path.join(base, 'notes.sqlite');
        // The file needs content: SQLite takes an empty file for a new database and would open it.
        fs.writeFileSync(file, 'x'.repeat(4096));
        return file;
      },
      'file is not a database',
    ],
    [
      'a path under a plain file',
      (base: string) => {
        // The parent of the returned path is a plain file, so the failure comes from `mkdirSync`,
        // before SQLite is reached.
        fs.writeFileSync(path.join(base, 'plain'), '');
        return path.join(base, 'plain', 'store.sqlite');
      },
      'EEXIST',
    ],
  ])(
    'exits with 1 and one line naming the file and the cause for %s',
    (_label, place, cause) => {
      const databasePath = place(dir);
      const run = startMain(databasePath);
      expect(run.status).toBe(1);
      const lines = run.stderr.trim().split('\n');
      // A stack trace or a second report of the error would add lines and fail here.
      expect(lines).toHaveLength(1);
      expect(lines[0]).toContain(`database ${databasePath}: `);
      expect(lines[0]).toContain(cause);
      expect(run.stdout).not.toContain('listening');
    },
    60_000,
  );
});
