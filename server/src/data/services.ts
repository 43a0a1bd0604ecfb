/*
 * Stores services and the add-ons linked to them. The listing returns services without their
 * add-ons, so a caller joins the two by matching service_id from the separate link list.
 */
import type { Db } from '../db/database';
import type { AmountStyle } from '../domain/money';

export interface ServiceRow {
  id: number;
  name: string;
  description: string;
  base_price: number;
  price_style: AmountStyle;
  duration_minutes: number;
  icon: string;
  language: '' | 'fa' | 'en';
  public: number;
  car_type: '' | 'hatchback' | 'sedan' | 'cosuv' | 'truck';
  power_nec: number;
}

export interface ServiceAddOnLink {
  service_id: number;
  additional_service_id: number;
}

export function createServicesTable(db: Db) {
  const insert = db.prepare<[ServiceRow]>(
    `INSERT INTO services (id, name, description, base_price, price_style, duration_minutes, icon, language,
       public, car_type, power_nec)
     VALUES (@id, @name, @description, @base_price, @price_style, @duration_minutes, @icon, @language,
       @public, @car_type, @power_nec)`,
  );
  const all = db.prepare<[], ServiceRow>('SELECT * FROM services ORDER BY id');
  const link = db.prepare<[number, number, number]>(
    'INSERT INTO service_additional_services (service_id, additional_service_id, position) VALUES (?, ?, ?)',
  );
  // The position is used for sorting but not returned, so the order of the rows is what carries
  // the add-on order within a service.
  const links = db.prepare<[], ServiceAddOnLink>(
    'SELECT service_id, additional_service_id FROM service_additional_services ORDER BY service_id, position',
  );

  return {
    insert: (service: ServiceRow) => void insert.run(service),
    all: () => all.all(),
    linkAddOns(serviceId: number, addOnIds: readonly number[]): void {
      // The array index becomes the position: add-ons [7, 3] are stored at 0 and 1 and read back
      // as 7, then 3. Each link is a separate statement, so all-or-nothing linking needs a
      // transaction around the call.
      addOnIds.forEach((addOnId, position) => link.run(serviceId, addOnId, position));
    },
    addOnLinks: () => links.all(),
  };
}
