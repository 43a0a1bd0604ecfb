import { createHash } from 'node:crypto';

import type { Db } from '../db/database';

const MEMO_LIMIT = 2_000;

/**
 * Immutable JSON documents addressed by their content. Every order of the same catalogue record or
 * the same address points at one copy, which keeps order rows small and order writes cheap.
 */
export function createSnapshotsTable(db: Db) {
  const insert = db.prepare<[string, string]>('INSERT OR IGNORE INTO snapshots (digest, body) VALUES (?, ?)');
  const idOf = db.prepare<[string], { id: number }>('SELECT id FROM snapshots WHERE digest = ?');
  const bodyOf = db.prepare<[number], { body: string }>('SELECT body FROM snapshots WHERE id = ?');
  // Snapshots never change, so both directions can be remembered; only a reset of the data forgets.
  let ids = new Map<string, number>();
  let parsed = new Map<number, unknown>();

  return {
    /** The id of a stored copy of `body`, storing it the first time. */
    keep(body: string): number {
      const known = ids.get(body);
      if (known !== undefined) return known;
      const digest = createHash('sha256').update(body).digest('hex');
      insert.run(digest, body);
      const id = idOf.get(digest)!.id;
      if (ids.size >= MEMO_LIMIT) ids = new Map();
      ids.set(body, id);
      return id;
    },
    /** The parsed document; shared between callers, so it must be treated as read-only. */
    read(id: number): unknown {
      const known = parsed.get(id);
      if (known !== undefined) return known;
      const row = bodyOf.get(id);
      if (!row) throw new Error(`snapshot ${id} is missing`);
      const value = JSON.parse(row.body) as unknown;
      if (parsed.size >= MEMO_LIMIT) parsed = new Map();
      parsed.set(id, value);
      return value;
    },
    forget(): void {
      ids = new Map();
      parsed = new Map();
    },
  };
}

export type SnapshotReader = (id: number) => unknown;
