import { createHash } from 'node:crypto';

import type { Db } from '../db/database';

const MEMO_LIMIT = 2_000;

/**
 * Immutable JSON documents addressed by their content. Every order of the same catalogue record or
 * the same address points at one copy, which keeps order rows small and order writes cheap.
 *
 * Ids are remembered only once the write that stored them has committed: SQLite hands the id of a
 * rolled-back row to the next insert, so a remembered id of a failed write would point a later order
 * at some other document, or at none.
 */
export function createSnapshotsTable(db: Db) {
  const insert = db.prepare<[string, string]>('INSERT OR IGNORE INTO snapshots (digest, body) VALUES (?, ?)');
  const idOf = db.prepare<[string], { id: number }>('SELECT id FROM snapshots WHERE digest = ?');
  const bodyOf = db.prepare<[number], { body: string }>('SELECT body FROM snapshots WHERE id = ?');
  // Snapshots never change, so both directions can be remembered; only a reset of the data forgets.
  let ids = new Map<string, number>();
  let parsed = new Map<number, unknown>();
  let texts = new Map<number, string>();
  // Copies stored by the write under way, remembered if it commits.
  let pending: Map<string, number> | null = null;
  // Ids stored where no commit is seen (a failed write, a transaction of someone else's): never
  // remembered, since the row may be gone and its id handed to another document.
  let unconfirmed = new Set<number>();

  function forget(): void {
    ids = new Map();
    parsed = new Map();
    texts = new Map();
    unconfirmed = new Set();
    pending = pending && new Map();
  }

  function remember(body: string, id: number): void {
    if (ids.size >= MEMO_LIMIT) ids = new Map();
    ids.set(body, id);
    unconfirmed.delete(id);
  }

  function distrust(stored: Iterable<number>): void {
    for (const id of stored) unconfirmed.add(id);
    // Past the limit the safe way to shrink is to remember nothing at all.
    if (unconfirmed.size > MEMO_LIMIT) forget();
  }

  function isSettled(id: number): boolean {
    return !unconfirmed.has(id) && !(pending && [...pending.values()].includes(id));
  }

  function text(id: number): string {
    const known = texts.get(id);
    if (known !== undefined) return known;
    const row = bodyOf.get(id);
    if (!row) throw new Error(`snapshot ${id} is missing`);
    if (isSettled(id)) {
      if (texts.size >= MEMO_LIMIT) texts = new Map();
      texts.set(id, row.body);
    }
    return row.body;
  }

  return {
    /** The id of a stored copy of `body`, storing it the first time. */
    keep(body: string): number {
      const known = ids.get(body) ?? pending?.get(body);
      if (known !== undefined) return known;
      const digest = createHash('sha256').update(body).digest('hex');
      insert.run(digest, body);
      const id = idOf.get(digest)!.id;
      if (pending) pending.set(body, id);
      else if (db.inTransaction) distrust([id]);
      else remember(body, id);
      return id;
    },
    /** The parsed document; shared between callers, so it must be treated as read-only. */
    read(id: number): unknown {
      const known = parsed.get(id);
      if (known !== undefined) return known;
      const value = JSON.parse(text(id)) as unknown;
      if (isSettled(id)) {
        if (parsed.size >= MEMO_LIMIT) parsed = new Map();
        parsed.set(id, value);
      }
      return value;
    },
    /** The document as stored: JSON text, ready to be placed into an answer as it is. */
    text,
    forget,
    /** Called by the store around each write; see `Store.write`. */
    writeStarted(): void {
      pending = new Map();
    },
    /** A part of the write was rolled back: what it stored may be gone even if the write commits. */
    writePartFailed(): void {
      if (!pending) return;
      distrust(pending.values());
      pending = new Map();
    },
    writeEnded(committed: boolean): void {
      if (!pending) return;
      if (committed) for (const [body, id] of pending) remember(body, id);
      else distrust(pending.values());
      pending = null;
    },
  };
}

export type SnapshotReader = (id: number) => unknown;

export type SnapshotsTable = ReturnType<typeof createSnapshotsTable>;
