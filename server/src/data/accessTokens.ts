import type { Db } from '../db/database';

export function createAccessTokensTable(db: Db) {
  const insert = db.prepare<[string, number, number]>(
    'INSERT INTO access_tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)',
  );
  const live = db.prepare<[string, number], { user_id: number }>(
    `SELECT t.user_id FROM access_tokens t JOIN users u ON u.id = t.user_id
     WHERE t.token_hash = ? AND t.expires_at > ? AND u.is_active = 1`,
  );
  const purge = db.prepare<[number]>('DELETE FROM access_tokens WHERE expires_at <= ?');

  return {
    insert: (tokenHash: string, userId: number, expiresAt: number) => void insert.run(tokenHash, userId, expiresAt),
    /** The active owner of a token that is still valid at `now`. */
    liveOwner: (tokenHash: string, now: number) => live.get(tokenHash, now)?.user_id,
    purgeExpired: (now: number) => void purge.run(now),
  };
}
