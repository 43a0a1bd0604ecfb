/*
 * Keeps refresh tokens by hash, with an expiry and an optional revocation time. The caller passes
 * in the clock, in the same unit as the stored times.
 */
import type { Db } from '../db/database';

export function createRefreshTokensTable(db: Db) {
  const insert = db.prepare<[string, number, number]>(
    'INSERT INTO refresh_tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)',
  );
  const live = db.prepare<[string, number], { user_id: number }>(
    'SELECT user_id FROM refresh_tokens WHERE token_hash = ? AND revoked_at IS NULL AND expires_at > ?',
  );
  // Leaves revoked_at alone, so a later expiry does not bring a revoked token back.
  const extend = db.prepare<[number, string]>('UPDATE refresh_tokens SET expires_at = ? WHERE token_hash = ?');
  const revokeAll = db.prepare<[number, number]>(
    'UPDATE refresh_tokens SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL',
  );
  // The exact complement of the expiry test in the live lookup: a token expiring at 500 is already
  // dead at 500 and can be deleted then.
  const purge = db.prepare<[number]>('DELETE FROM refresh_tokens WHERE expires_at <= ?');

  return {
    insert: (tokenHash: string, userId: number, expiresAt: number) => void insert.run(tokenHash, userId, expiresAt),
    liveOwner: (tokenHash: string, now: number) => live.get(tokenHash, now)?.user_id,
    /** Sliding expiry: a token in use keeps working; one left idle for the whole period dies. */
    extend: (tokenHash: string, expiresAt: number) => void extend.run(expiresAt, tokenHash),
    revokeAllOf: (userId: number, now: number) => void revokeAll.run(now, userId),
    purgeExpired: (now: number) => void purge.run(now),
  };
}
