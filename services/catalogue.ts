import type { SignedInApi } from './api';
import {
  eachOf,
  fieldsOf,
  flagOr,
  listOrEmpty,
  numberOrNull,
  priceOrNull,
  textOr,
  unreadable,
  wholeNumberOrNull,
  type Reader,
} from './read';

// The car-wash services and their add-ons, as the order flow offers them.

export const servicesPath = '/back/api/services/';

/** Toman as the server wrote it; null when it does not read as an amount of zero or more. */
export type ServicePrice = number | string | null;

export interface AdditionalServiceRecord {
  id: number;
  name: string;
  name_en?: string;
  price: ServicePrice;
  power_nec?: boolean;
}

export interface ServiceRecord {
  id: number;
  name: string;
  description?: string;
  base_price?: ServicePrice;
  price?: ServicePrice;
  /** Minutes; left out when it is not a number of zero or more. */
  duration_minutes?: number;
  icon?: string;
  /** "" for both languages. */
  language?: string;
  public?: boolean;
  /** "" for every car type. */
  car_type?: string;
  power_nec?: boolean;
  additional_services?: AdditionalServiceRecord[];
}

export const readAdditionalServiceRecord: Reader<AdditionalServiceRecord> = (value) => {
  const fields = fieldsOf(value);
  const id = wholeNumberOrNull(fields.id);
  if (id === null) return unreadable;
  const record: AdditionalServiceRecord = {
    id,
    name: textOr(fields.name),
    price: priceOrNull(fields.price),
    power_nec: flagOr(fields.power_nec, false),
  };
  if (typeof fields.name_en === 'string') record.name_en = fields.name_en;
  return record;
};

/**
 * Whom a record is offered to: a text, with null or a missing field meaning everyone. Any other value
 * cannot say, and such a record is not offered at all rather than to every car and language.
 */
function audience(value: unknown): string | null {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : null;
}

export const readServiceRecord: Reader<ServiceRecord> = (value) => {
  const fields = fieldsOf(value);
  const id = wholeNumberOrNull(fields.id);
  const language = audience(fields.language);
  const carType = audience(fields.car_type);
  if (id === null || language === null || carType === null) return unreadable;
  const duration = numberOrNull(fields.duration_minutes);
  return {
    id,
    name: textOr(fields.name),
    description: textOr(fields.description),
    base_price: priceOrNull(fields.base_price),
    price: priceOrNull(fields.price),
    duration_minutes: duration !== null && duration >= 0 ? duration : undefined,
    icon: textOr(fields.icon),
    language,
    public: flagOr(fields.public, false),
    car_type: carType,
    power_nec: flagOr(fields.power_nec, false),
    additional_services: listOrEmpty(
      fields.additional_services,
      readAdditionalServiceRecord,
      'Reading the add-ons of a service',
    ),
  };
};

/** The whole catalogue; only a plain list counts as an answer, and a record that cannot be shown is left out. */
export function fetchServices(api: SignedInApi) {
  return api.call({
    method: 'GET',
    path: servicesPath,
    read: eachOf(readServiceRecord, 'Reading the services'),
  });
}
