import type { Db } from '../db/database';

const MEMO_LIMIT = 50_000;

export function createAccessTokensTable(db: Db) {
  const insert = db.prepare<[string, number, number]>(
    'INSERT INTO access_tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)',
  );
  const live = db.prepare<[string, number], { user_id: number; expires_at: number }>(
    `SELECT t.user_id, t.expires_at FROM access_tokens t JOIN users u ON u.id = t.user_id
     WHERE t.token_hash = ? AND t.expires_at > ? AND u.is_active = 1`,
  );
  const purge = db.prepare<[number]>('DELETE FROM access_tokens WHERE expires_at <= ?');

  // Every signed-in request asks for its token's owner. A token row never changes once written and an
  // account is never deactivated while the server runs, so a live answer holds until the token
  // expires; only a purge or a reseed removes rows, and each forgets what it removed. Only rows read
  // outside a write are remembered: those are committed.
  let owners = new Map<string, { userId: number; expiresAt: number }>();

  function forget(): void {
    owners = new Map();
  }

  return {
    insert: (tokenHash: string, userId: number, expiresAt: number) => void insert.run(tokenHash, userId, expiresAt),
    /** The active owner of a token that is still valid at `now`. */
    liveOwner(tokenHash: string, now: number): number | undefined {
      const known = owners.get(tokenHash);
      if (known) return known.expiresAt > now ? known.userId : undefined;
      const row = live.get(tokenHash, now);
      if (row && !db.inTransaction) {
        if (owners.size >= MEMO_LIMIT) forget();
        owners.set(tokenHash, { userId: row.user_id, expiresAt: row.expires_at });
      }
      return row?.user_id;
    },
    purgeExpired(now: number): void {
      purge.run(now);
      // Exactly the rows just removed are forgotten: a clock pinned back later would otherwise bring a
      // purged token back to life, while every other remembered owner still stands.
      for (const [tokenHash, owner] of owners) if (owner.expiresAt <= now) owners.delete(tokenHash);
    },
    /** For a reseed, which removes every row. */
    forget,
  };
}
