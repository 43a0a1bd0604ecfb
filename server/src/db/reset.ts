import type { Db } from './database';

// Children before parents, so the foreign keys hold at every step.
const CLEAR_STATEMENTS = [
  'DELETE FROM idempotency_keys',
  'DELETE FROM push_tokens',
  'DELETE FROM ratings',
  'DELETE FROM orders',
  'DELETE FROM snapshots',
  'DELETE FROM order_groups',
  'DELETE FROM price_breakers',
  'DELETE FROM time_slots',
  'DELETE FROM slot_days',
  'DELETE FROM service_additional_services',
  'DELETE FROM additional_services',
  'DELETE FROM services',
  'DELETE FROM saved_locations',
  'DELETE FROM refresh_tokens',
  'DELETE FROM access_tokens',
  'DELETE FROM verification_codes',
  'DELETE FROM users',
  'DELETE FROM rules',
  'DELETE FROM about_items',
  'DELETE FROM app_versions',
] as const;

/** Empties every table but keeps the schema; the caller seeds again inside the same transaction. */
export function clearAllData(db: Db): void {
  for (const sql of CLEAR_STATEMENTS) db.prepare(sql).run();
}

export function isEmpty(db: Db): boolean {
  return db.prepare('SELECT COUNT(*) AS n FROM services').pluck().get() === 0;
}
