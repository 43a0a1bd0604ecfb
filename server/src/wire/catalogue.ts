/*
 * Turns stored service and add-on rows into wire records: flag columns become booleans, true only
 * for 1, and amounts go through `wireAmount` with the price style of their own row.
 * `serviceRecord` nests its add-ons through `additionalServiceRecord`, in the order they are
 * given.
 */
import type { AdditionalServiceRow } from '../data/additionalServices';
import type { ServiceRow } from '../data/services';
import { wireAmount, type WireAmount } from '../domain/money';

export interface AdditionalServiceRecord {
  id: number;
  name: string;
  name_en: string;
  price: WireAmount;
  power_nec: boolean;
}

export interface ServiceRecord {
  id: number;
  name: string;
  description: string;
  base_price: WireAmount;
  price: WireAmount;
  duration_minutes: number;
  icon: string;
  language: string;
  public: boolean;
  car_type: string;
  power_nec: boolean;
  additional_services: AdditionalServiceRecord[];
}

export function additionalServiceRecord(row: AdditionalServiceRow): AdditionalServiceRecord {
  return {
    id: row.id,
    name: row.name,
    name_en: row.name_en,
    price: wireAmount(row.price, row.price_style),
    power_nec: row.power_nec === 1,
  };
}

/**
 * The caller chooses the add-ons; an empty list gives an empty `additional_services`.
 */
export function serviceRecord(row: ServiceRow, addOns: readonly AdditionalServiceRow[]): ServiceRecord {
  // One amount fills both price fields. Order JSON later takes its `price` from the `base_price`
  // of a stored record.
  const price = wireAmount(row.base_price, row.price_style);
  return {
    id: row.id,
    name: row.name,
    description: row.description,
    base_price: price,
    price,
    duration_minutes: row.duration_minutes,
    icon: row.icon,
    language: row.language,
    public: row.public === 1,
    car_type: row.car_type,
    power_nec: row.power_nec === 1,
    additional_services: addOns.map(additionalServiceRecord),
  };
}
