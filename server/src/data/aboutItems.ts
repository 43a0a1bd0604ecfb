/*
 * Writes and reads the about_items table through two statements prepared once; the caller supplies
 * each id, and reading returns every language together, by position with id breaking ties.
 */
import type { Db } from '../db/database';

export interface AboutItemRow {
  id: number;
  language: string;
  type: 'text' | 'link';
  label: string;
  value: string;
  position: number;
}

export function createAboutItemsTable(db: Db) {
  const insert = db.prepare<[AboutItemRow]>(
    `INSERT INTO about_items (id, language, type, label, value, position)
     VALUES (@id, @language, @type, @label, @value, @position)`,
  );
  const all = db.prepare<[], AboutItemRow>('SELECT * FROM about_items ORDER BY position, id');
  return {
    insert: (item: AboutItemRow) => void insert.run(item),
    all: () => all.all(),
  };
}
