import type { Db } from '../db/database';

export interface SavedLocationRow {
  id: number;
  user_id: number;
  name: string;
  address: string;
  latitude: number;
  longitude: number;
  is_primary: number;
  created_at: string;
  deleted_at: string | null;
}

export interface NewSavedLocation {
  user_id: number;
  name: string;
  address: string;
  latitude: number;
  longitude: number;
  created_at: string;
}

export function createSavedLocationsTable(db: Db) {
  const insert = db.prepare<[NewSavedLocation]>(
    `INSERT INTO saved_locations (user_id, name, address, latitude, longitude, is_primary, created_at)
     VALUES (@user_id, @name, @address, @latitude, @longitude, 0, @created_at)`,
  );
  const byId = db.prepare<[number], SavedLocationRow>('SELECT * FROM saved_locations WHERE id = ?');
  const activeOf = db.prepare<[number], SavedLocationRow>(
    'SELECT * FROM saved_locations WHERE user_id = ? AND deleted_at IS NULL ORDER BY id',
  );
  const activeOwned = db.prepare<[number, number], SavedLocationRow>(
    'SELECT * FROM saved_locations WHERE id = ? AND user_id = ? AND deleted_at IS NULL',
  );
  const countActive = db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM saved_locations WHERE user_id = ? AND deleted_at IS NULL',
  );
  const softDelete = db.prepare<[string, number, number]>(
    'UPDATE saved_locations SET deleted_at = ? WHERE id = ? AND user_id = ? AND deleted_at IS NULL',
  );

  return {
    insert(location: NewSavedLocation): SavedLocationRow {
      const result = insert.run(location);
      return byId.get(Number(result.lastInsertRowid))!;
    },
    /** The customer's addresses that are still in use, oldest first. */
    activeOf: (userId: number) => activeOf.all(userId),
    /** An address only its owner may use, and only while it is not deleted. */
    findActiveOwned: (id: number, userId: number) => activeOwned.get(id, userId),
    countActive: (userId: number) => countActive.get(userId)!.n,
    /** Old orders keep their own copy of the address, so the row stays and only leaves the lists. */
    softDelete: (id: number, userId: number, deletedAt: string) => softDelete.run(deletedAt, id, userId).changes > 0,
  };
}
