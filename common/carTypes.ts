import type { ImageSourcePropType } from 'react-native';

import type { TranslationKey, Language } from '../i18n';

/** The car types a customer can order for, in the order the car-type step lists them and builds cars. */
export const carTypes = ['hatchback', 'sedan', 'suv_small', 'suv', 'pickup', 'van'] as const;

export type CarType = (typeof carTypes)[number];

/** The `car_type` values of order bodies and order records. */
export type OrderCarType = 'hatchback' | 'sedan' | 'cosuv' | 'suv' | 'truck' | 'van';

/** The `car_type` values of the service list; the server groups the three large types as "truck". */
export type ServiceCarType = 'hatchback' | 'sedan' | 'cosuv' | 'truck';

export function isCarType(value: unknown): value is CarType {
  return typeof value === 'string' && (carTypes as readonly string[]).includes(value);
}

/** Text keys of the car-type step's row labels (the small SUV reads "Crossover" there in English). */
export const carTypeLabelKeys: Record<CarType, TranslationKey> = {
  hatchback: 'hatchback',
  sedan: 'sedan',
  suv_small: 'suvSmall',
  suv: 'suv',
  pickup: 'pickup',
  van: 'van',
};

/** Silhouettes of each type; screens draw them tinted. */
export const carTypePictures: Record<CarType, ImageSourcePropType> = {
  hatchback: require('../assets/car-hatchback.png'),
  sedan: require('../assets/car-sedan.png'),
  suv_small: require('../assets/car-crassove.png'),
  suv: require('../assets/car-suv.png'),
  pickup: require('../assets/car-pickup.png'),
  van: require('../assets/van.png'),
};

const displayNames: Record<CarType, Record<Language, string>> = {
  hatchback: { en: 'Hatchback', fa: 'هاچبک' },
  sedan: { en: 'Sedan', fa: 'سدان' },
  suv_small: { en: 'Small SUV', fa: 'نیمه شاسی' },
  suv: { en: 'SUV', fa: 'شاسی بلند' },
  pickup: { en: 'Pickup', fa: 'پیکاپ' },
  van: { en: 'Van', fa: 'ون' },
};

/**
 * The name the per-car headings show: the type's name in the language, a value outside the six as it
 * stands, and nothing for a car without a type.
 */
export function getCarTypeHeadingName(type: string | null | undefined, language: Language): string {
  if (!type) return '';
  return isCarType(type) ? displayNames[type][language] : type;
}

/** The name of a car type in the language; a value outside the six as it stands, none at all "Unknown". */
export function getCarTypeDisplayName(type: string | null | undefined, language: Language): string {
  if (!type) return language === 'en' ? 'Unknown' : 'نامشخص';
  return getCarTypeHeadingName(type, language);
}

/** The `car_type` an order is sent with. A value outside the six goes as "sedan", which the server takes. */
export function mapCarTypeToServer(type: string | null | undefined): OrderCarType {
  switch (type) {
    case 'suv_small':
      return 'cosuv';
    case 'pickup':
      return 'truck';
    case 'hatchback':
    case 'sedan':
    case 'suv':
    case 'van':
      return type;
    default:
      return 'sedan';
  }
}

/**
 * The service list's `car_type` for a car. A value outside the six passes unchanged, so it matches only
 * records marked with that same value; a car without a type gives "".
 */
export function mapCarTypeToServiceType(type: string | null | undefined): ServiceCarType | string {
  switch (type) {
    case 'suv_small':
      return 'cosuv';
    case 'suv':
    case 'pickup':
    case 'van':
      return 'truck';
    case null:
    case undefined:
      return '';
    default:
      return type;
  }
}

/** The two mappings under the names of the value sets they give. */
export const orderCarType = mapCarTypeToServer;
export const serviceCarType = mapCarTypeToServiceType;
