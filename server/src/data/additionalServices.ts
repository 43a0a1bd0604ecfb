/*
 * Prepares an insert and an id-ordered listing for the additional_services table once per call,
 * and returns them as closures over the same connection.
 */
import type { Db } from '../db/database';
import type { AmountStyle } from '../domain/money';

export interface AdditionalServiceRow {
  id: number;
  name: string;
  name_en: string;
  price: number;
  price_style: AmountStyle;
  power_nec: number;
}

export function createAdditionalServicesTable(db: Db) {
  const insert = db.prepare<[AdditionalServiceRow]>(
    `INSERT INTO additional_services (id, name, name_en, price, price_style, power_nec)
     VALUES (@id, @name, @name_en, @price, @price_style, @power_nec)`,
  );
  const all = db.prepare<[], AdditionalServiceRow>('SELECT * FROM additional_services ORDER BY id');

  return {
    // The caller chooses the id, so there is no generated key to hand back.
    insert: (addOn: AdditionalServiceRow) => void insert.run(addOn),
    all: () => all.all(),
  };
}
