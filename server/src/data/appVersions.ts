/*
 * Stores app versions and lists them by descending id, using statements prepared once for the
 * given connection.
 */
import type { Db } from '../db/database';

export interface AppVersionRow {
  id: number;
  version: string;
  link: string;
  necessary: number;
}

export function createAppVersionsTable(db: Db) {
  const insert = db.prepare<[string, string, number]>(
    'INSERT INTO app_versions (version, link, necessary) VALUES (?, ?, ?)',
  );
  const all = db.prepare<[], AppVersionRow>('SELECT * FROM app_versions ORDER BY id DESC');
  const clear = db.prepare('DELETE FROM app_versions');
  return {
    // better-sqlite3 refuses to bind a JavaScript boolean, so true is stored as 1 and false as 0.
    insert: (version: string, link: string, necessary: boolean) => void insert.run(version, link, necessary ? 1 : 0),
    /** Newest first: the app reads only the first record. */
    all: () => all.all(),
    clear: () => void clear.run(),
  };
}
