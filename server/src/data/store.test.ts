/*
 * Exercises the store's write paths against a real SQLite file, checking what is committed, when
 * each promise settles and what survives a failure. Writes go through the store's own connection,
 * while a second connection reads the same file and so shows committed rows alone. Commit failures
 * are provoked with a deferred foreign key, and a lost transaction with an explicit ROLLBACK
 * inside a write. The last suite repeats the visibility check through a Fastify server, where a
 * route's config decides whether it sees the turn's pending write.
 */
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import Fastify, { type FastifyContextConfig } from 'fastify';

import { openDatabase, type Db } from '../db/database';
import { installSharedCommitBarrier } from '../http/sharedCommit';
import { createStore, type Store } from './store';

let dir: string;
let db: Db;
let store: Store;
// A second connection sees only what was committed.
let other: Database.Database;

// A file on disk is needed because two connections have to open the same database; a fresh
// directory per test keeps rows from leaking between tests.
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavik-store-'));
  const file = path.join(dir, 'store.sqlite');
  db = openDatabase(file);
  store = createStore(db);
  other = new Database(file);
});
afterEach(() => {
  // Both connections are closed before the directory holding their file is removed.
  other.close();
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

const addRule = (content: string) =>
  db.prepare("INSERT INTO rules (language, content, position) VALUES ('fa', ?, 0)").run(content);
const committedRules = () => other.prepare('SELECT content FROM rules ORDER BY id').pluck().all();
// Counts the commits other connections made since the last look.
const commitsSeen = () => other.pragma('data_version', { simple: true }) as number;

/** Makes the next commit fail after every row was written: a check SQLite makes only at COMMIT. */
function gateNextCommit(): void {
  // gate_parent stays empty, so a gate row with parent 1 breaks the foreign key. Being deferred,
  // the breach lets the INSERT succeed and surfaces at COMMIT.
  db.exec(`
    CREATE TABLE gate_parent (id INTEGER PRIMARY KEY);
    CREATE TABLE gate (parent INTEGER REFERENCES gate_parent (id) DEFERRABLE INITIALLY DEFERRED);
  `);
}
const passGate = () => db.prepare('INSERT INTO gate VALUES (1)').run();

describe('writes sharing a turn', () => {
  it('are kept by one commit at the end of the turn, and each resolves only then', async () => {
    const before = commitsSeen();
    const first = store.writeShared(() => addRule('a'));
    const second = store.writeShared(() => addRule('b'));
    // Both inserts have already run synchronously by now, but inside the open transaction, so the
    // second connection still reads an empty table.
    expect(committedRules()).toEqual([]);
    let settled = false;
    void Promise.all([first, second]).then(() => (settled = true));
    // This lets queued microtasks run, while the commit waits in a setImmediate callback that
    // cannot fire before the test yields to the event loop.
    await Promise.resolve();
    expect(settled).toBe(false);

    await Promise.all([first, second]);
    expect(committedRules()).toEqual(['a', 'b']);
    expect(commitsSeen()).toBe(before + 1);
    expect(db.inTransaction).toBe(false);
  });

  it('roll back a refused one alone, which is refused only once the turn has committed', async () => {
    const kept = store.writeShared(() => addRule('kept'));
    const refused = store.writeShared(() => {
      addRule('refused');
      throw new Error('refused');
    });
    // The refusal undid its savepoint, not the transaction around it, which still holds the first
    // write.
    expect(db.inTransaction).toBe(true);
    // The read happens in the rejection handler itself, so finding 'kept' there proves the commit
    // came before the refusal was delivered.
    const seenAtRefusal = refused.catch(() => committedRules());
    await expect(refused).rejects.toThrow('refused');
    expect(await seenAtRefusal).toEqual(['kept']);
    await kept;
    expect(committedRules()).toEqual(['kept']);
  });

  it('answer a refusal with the failure of their commit, which took back what the refusal rested on', async () => {
    gateNextCommit();
    // The last place is taken by the first write; the second is refused for want of it.
    const taken = store.writeShared(() => {
      addRule('last place');
      passGate();
    });
    const refused = store.writeShared(() => {
      throw new Error('no place left');
    });
    const outcomes = await Promise.allSettled([taken, refused]);
    for (const outcome of outcomes) {
      // The second write's own 'no place left' error must not appear: its waiting entry would
      // deliver that after a commit, but a failed commit hands its own error to both.
      expect(outcome).toMatchObject({
        status: 'rejected',
        reason: { code: 'SQLITE_CONSTRAINT_FOREIGNKEY' },
      });
    }
    expect(committedRules()).toEqual([]);
  });

  it('all fail when their commit fails, keep nothing, and leave the store writable', async () => {
    gateNextCommit();
    const plain = store.writeShared(() => addRule('plain'));
    const gated = store.writeShared(() => passGate());
    const outcomes = await Promise.allSettled([plain, gated]);
    expect(outcomes.map((outcome) => outcome.status)).toEqual(['rejected', 'rejected']);
    for (const outcome of outcomes) {
      expect((outcome as PromiseRejectedResult).reason).toMatchObject({ code: 'SQLITE_CONSTRAINT_FOREIGNKEY' });
    }
    // A failed COMMIT leaves the transaction open until settle rolls it back; without that, the
    // BEGIN IMMEDIATE of the next shared write would fail.
    expect(db.inTransaction).toBe(false);
    expect(committedRules()).toEqual([]);

    await store.writeShared(() => addRule('later'));
    expect(committedRules()).toEqual(['later']);
  });

  it('fail together when SQLite rolled their transaction back, and the writes after them start afresh', async () => {
    const earlier = store.writeShared(() => addRule('earlier'));
    const failing = store.writeShared(() => {
      addRule('failing');
      // What a full disk or an I/O error does to the transaction, whatever savepoint is open.
      db.exec('ROLLBACK');
      throw new Error('disk full');
    });
    // Called in the same turn, yet the lost transaction has already been dropped, so this one
    // begins a new transaction and is committed separately.
    const later = store.writeShared(() => addRule('later'));
    const outcomes = await Promise.allSettled([earlier, failing, later]);
    expect(outcomes.map((outcome) => outcome.status)).toEqual(['rejected', 'rejected', 'fulfilled']);
    // The earlier write did nothing wrong, but its row went with the transaction, so it is
    // rejected with the error of the write that lost it.
    expect((outcomes[0] as PromiseRejectedResult).reason).toEqual(new Error('disk full'));
    expect(committedRules()).toEqual(['later']);
  });

  it('forget what a refused part stored, while the parts beside it are remembered', async () => {
    const kept = store.writeShared(() => store.snapshots.keep('{"kept":true}'));
    const refused = store.writeShared(() => {
      store.snapshots.keep('{"gone":true}');
      throw new Error('refused');
    });
    await expect(refused).rejects.toThrow('refused');
    const keptId = await kept;
    // The refused part's row is gone, and its id may be handed to another document.
    const goneId = await store.writeShared(() => store.snapshots.keep('{"gone":true}'));
    // Had the refused write's id stayed in memory, keep would have returned it without inserting,
    // and text could find no row or another document's.
    expect(store.snapshots.text(goneId)).toBe('{"gone":true}');
    expect(store.snapshots.text(keptId)).toBe('{"kept":true}');
  });

  it('are committed before a write of its own starts, which its caller takes as done', async () => {
    const shared = store.writeShared(() => addRule('shared'));
    // write settles the shared transaction before beginning its own, which gives the order
    // 'shared', 'own' without any await.
    store.write(() => addRule('own'));
    expect(committedRules()).toEqual(['shared', 'own']);
    await expect(shared).resolves.toBeDefined();
  });

  it('cannot be started inside a write', () => {
    // The inner call throws synchronously instead of returning a rejected promise, so the error
    // passes through the outer write and rolls it back.
    expect(() => store.write(() => store.writeShared(() => addRule('inner')))).toThrow(/inside another write/);
    expect(committedRules()).toEqual([]);
  });
});

describe('routes that do not share the turn', () => {
  it.each<{ route: string; config: FastifyContextConfig; seen: string[] }>([
    { route: 'a route of its own', config: {}, seen: ['shared'] },
    { route: 'a route sharing the turn', config: { sharesCommit: true }, seen: [] },
  ])('$route answers from what is committed, or inside the turn', async ({ config, seen }) => {
    const app = Fastify();
    installSharedCommitBarrier(app, store);
    let shared: Promise<unknown> = Promise.resolve();
    // An order read just before this request in the same turn.
    app.addHook('onRequest', (_request, _reply, done) => {
      // The promise is stored, not awaited: waiting here would let the commit happen before the
      // handler ran, and both routes would then see the row.
      shared = store.writeShared(() => addRule('shared'));
      done();
    });
    app.get('/look', { config }, async () => committedRules());
    await app.listen({ port: 0, host: '127.0.0.1' });
    try {
      const { port } = app.server.address() as AddressInfo;
      const answer = await fetch(`http://127.0.0.1:${port}/look`);
      // Waits for the commit in both cases, so an empty answer reflects the moment the handler
      // read, not a write that failed.
      await shared;
      expect(await answer.json()).toEqual(seen);
    } finally {
      await app.close();
    }
  });
});
