import type { Db } from '../db/database';

export function createPushTokensTable(db: Db) {
  // A device signed in with another account now belongs to the caller, so the token moves.
  const upsert = db.prepare<[string, number, string]>(
    `INSERT INTO push_tokens (token, user_id, updated_at) VALUES (?, ?, ?)
     ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id, updated_at = excluded.updated_at`,
  );
  const ownerOf = db.prepare<[string], { user_id: number }>('SELECT user_id FROM push_tokens WHERE token = ?');
  return {
    upsert: (token: string, userId: number, at: string) => void upsert.run(token, userId, at),
    ownerOf: (token: string) => ownerOf.get(token)?.user_id,
  };
}
