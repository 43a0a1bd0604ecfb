import type { PriceBreakerRow } from '../data/priceBreakers';

/**
 * Limits travel as JSON integers or null, never as "0.00": the app treats a zero-reading decimal text as
 * a set value, which would cap every discount at nothing.
 */
export function priceBreakerRecord(row: PriceBreakerRow) {
  return {
    id: row.id,
    code: row.code,
    description: row.description,
    discount_type: row.discount_type,
    discount_value: row.discount_value,
    percentage_discount: row.percentage_discount,
    fixed_amount_discount: row.fixed_amount_discount,
    max_discount: row.max_discount,
    min_order_value: row.min_order_value,
    min_order_history: row.min_order_history,
    max_order_history: row.max_order_history,
    max_uses: row.max_uses,
    current_uses: row.current_uses,
    per_user: row.per_user,
    valid_from: row.valid_from,
    valid_until: row.valid_until,
  };
}

/** What an order keeps of the code it used. */
export function priceBreakerSnapshot(row: PriceBreakerRow) {
  return {
    id: row.id,
    code: row.code,
    description: row.description,
    discount_type: row.discount_type,
    discount_value: row.discount_value,
  };
}
