import type { SignedInApi } from './api';
import { accept } from './read';
import { isAmount, isFlag, isNumber, isText, listOf, objectWith, optional, type Check } from './shape';

// The car-wash services and their add-ons, as the order flow offers them.

export const servicesPath = '/back/api/services/';

export interface AdditionalServiceRecord {
  id: number;
  name: string;
  name_en?: string;
  price: number | string;
  power_nec?: boolean;
}

export interface ServiceRecord {
  id: number;
  name: string;
  description?: string;
  base_price?: number | string;
  price?: number | string;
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

export const isAdditionalServiceRecord: Check<AdditionalServiceRecord> = objectWith<AdditionalServiceRecord>({
  id: isNumber,
  name: isText,
  name_en: optional(isText),
  price: isAmount,
  power_nec: optional(isFlag),
});

export const isServiceRecord: Check<ServiceRecord> = objectWith<ServiceRecord>({
  id: isNumber,
  name: isText,
  description: optional(isText),
  base_price: optional(isAmount),
  price: optional(isAmount),
  duration_minutes: optional(isNumber),
  icon: optional(isText),
  language: optional(isText),
  public: optional(isFlag),
  car_type: optional(isText),
  power_nec: optional(isFlag),
  additional_services: optional(listOf(isAdditionalServiceRecord)),
});

/** The whole catalogue; only a plain list counts as an answer. */
export function fetchServices(api: SignedInApi) {
  return api.call({ method: 'GET', path: servicesPath, read: accept(listOf(isServiceRecord)) });
}
