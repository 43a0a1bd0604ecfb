import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildServer } from '../app';
import { orderBody, send, SARA, TEST_NOW } from '../test/harness';
import { createDevSmsTransport } from '../sms/transport';
import { openDatabase } from './database';
import { MIGRATIONS } from './migrations';

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavik-db-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

it('opens with write-ahead logging and foreign keys, and records each migration once', () => {
  const file = path.join(dir, 'nested', 'store.sqlite');
  const first = openDatabase(file);
  expect(first.pragma('journal_mode', { simple: true })).toBe('wal');
  expect(first.pragma('foreign_keys', { simple: true })).toBe(1);
  first.close();
  const again = openDatabase(file);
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
      now: () => new Date(TEST_NOW),
    });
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
