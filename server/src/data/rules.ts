/*
 * Inserts rules under ids chosen by the caller and lists them by position, with the id deciding
 * between equal positions.
 */
import type { Db } from '../db/database';

export interface RuleRow {
  id: number;
  language: string;
  content: string;
  position: number;
}

export function createRulesTable(db: Db) {
  const insert = db.prepare<[RuleRow]>(
    'INSERT INTO rules (id, language, content, position) VALUES (@id, @language, @content, @position)',
  );
  const all = db.prepare<[], RuleRow>('SELECT * FROM rules ORDER BY position, id');
  return {
    insert: (rule: RuleRow) => void insert.run(rule),
    all: () => all.all(),
  };
}
