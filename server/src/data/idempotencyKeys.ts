/*
 * Keeps the answer stored for a user and key, so that a repeated request can be looked up.
 * Comparing fingerprints and choosing the time limits are left to the caller.
 */
import type { Db } from '../db/database';

export interface IdempotencyRow {
  fingerprint: string;
  status_code: number;
  body: string;
  created_at: number;
}

export function createIdempotencyKeysTable(db: Db) {
  const find = db.prepare<[number, string, number], IdempotencyRow>(
    `SELECT fingerprint, status_code, body, created_at FROM idempotency_keys
     WHERE user_id = ? AND key = ? AND created_at > ?`,
  );
  const insert = db.prepare<[number, string, string, number, string, number]>(
    `INSERT OR REPLACE INTO idempotency_keys (user_id, key, fingerprint, status_code, body, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // Inclusive where the lookup is strict, so one cutoff splits the rows cleanly: with cutoff 100,
  // a row created at 100 is not found and is purged.
  const purge = db.prepare<[number]>('DELETE FROM idempotency_keys WHERE created_at <= ?');
  return {
    /** A stored answer newer than `notBefore`. */
    find: (userId: number, key: string, notBefore: number) => find.get(userId, key, notBefore),
    save: (userId: number, key: string, fingerprint: string, statusCode: number, body: string, at: number) =>
      void insert.run(userId, key, fingerprint, statusCode, body, at),
    purgeOlderThan: (cutoff: number) => void purge.run(cutoff),
  };
}
