/*
 * Stores discount codes and keeps their running use count. Codes can be found by text or by id,
 * and two updates move current_uses up and down. Whether a code may be applied is not decided
 * here: the lookups return the row whatever its dates or limits say.
 */
import type { Db } from '../db/database';
import type { DiscountRule } from '../domain/discount';

/** A discount code as stored: the rule the orders apply, with its identity, its text and ISO instants. */
export type PriceBreakerRow = Omit<DiscountRule, 'valid_from' | 'valid_until'> & {
  id: number;
  description: string;
  valid_from: string | null;
  valid_until: string | null;
};

export function createPriceBreakersTable(db: Db) {
  const insert = db.prepare<[Omit<PriceBreakerRow, 'id'>]>(
    `INSERT INTO price_breakers (code, description, discount_type, discount_value, percentage_discount,
       fixed_amount_discount, max_discount, min_order_value, min_order_history, max_order_history, max_uses,
       current_uses, per_user, valid_from, valid_until)
     VALUES (@code, @description, @discount_type, @discount_value, @percentage_discount, @fixed_amount_discount,
       @max_discount, @min_order_value, @min_order_history, @max_order_history, @max_uses, @current_uses,
       @per_user, @valid_from, @valid_until)`,
  );
  const all = db.prepare<[], PriceBreakerRow>('SELECT * FROM price_breakers ORDER BY id');
  const byCode = db.prepare<[string], PriceBreakerRow>('SELECT * FROM price_breakers WHERE code = ?');
  const byId = db.prepare<[number], PriceBreakerRow>('SELECT * FROM price_breakers WHERE id = ?');
  // The addition happens inside the UPDATE, so no stale value read earlier can be written back.
  // max_uses is not consulted, so the caller must check it first.
  const use = db.prepare<[number]>('UPDATE price_breakers SET current_uses = current_uses + 1 WHERE id = ?');
  // The two-argument max is SQLite's scalar function and keeps the count from going negative: 3
  // becomes 2, while 0 stays 0.
  const giveBack = db.prepare<[number]>(
    'UPDATE price_breakers SET current_uses = max(0, current_uses - 1) WHERE id = ?',
  );

  return {
    insert: (row: Omit<PriceBreakerRow, 'id'>) => Number(insert.run(row).lastInsertRowid),
    all: () => all.all(),
    /** Codes match exactly: letter case and blanks count, as the app matches them. */
    findByCode: (code: string) => byCode.get(code),
    findById: (id: number) => byId.get(id),
    countUse: (id: number) => void use.run(id),
    giveBackUse: (id: number) => void giveBack.run(id),
  };
}
