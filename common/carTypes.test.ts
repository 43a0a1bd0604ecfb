/*
 * Pins the car-type tables and lookups: step order, row labels, names in both languages, and the
 * values sent to orders and to the service list. The lookups share one tolerance for input, so
 * most tables add to the known types a value outside the six, an empty string and undefined.
 */
import { en } from '../i18n/en';
import { fa } from '../i18n/fa';
import {
  carTypeLabelKeys,
  carTypePictures,
  carTypes,
  getCarTypeDisplayName,
  getCarTypeHeadingName,
  isCarType,
  mapCarTypeToServer,
  mapCarTypeToServiceType,
  orderCarType,
  serviceCarType,
} from './carTypes';

test('the six types stand in the order the car-type step lists them', () => {
  expect(carTypes).toEqual(['hatchback', 'sedan', 'suv_small', 'suv', 'pickup', 'van']);
});

test.each([
  ['hatchback', 'Hatchback', 'هاچبک'],
  ['sedan', 'Sedan', 'سدان'],
  ['suv_small', 'Crossover', 'نیمه شاسی'],
  ['suv', 'SUV', 'شاسی بلند'],
  ['pickup', 'Pickup', 'پیکاپ'],
  ['van', 'Van', 'ون'],
] as const)('the %s row is labelled %p / %p', (type, english, persian) => {
  // The label goes through a translation key, so suv_small reads "Crossover" here but "Small SUV"
  // from getCarTypeDisplayName, which has its own name table.
  const key = carTypeLabelKeys[type] as keyof typeof en;
  expect(en[key]).toBe(english);
  expect(fa[key]).toBe(persian);
});

test('every type has a picture', () => {
  for (const type of carTypes) expect(carTypePictures[type]).toBeDefined();
});

test.each([
  ['hatchback', 'Hatchback', 'هاچبک'],
  ['sedan', 'Sedan', 'سدان'],
  ['suv_small', 'Small SUV', 'نیمه شاسی'],
  ['suv', 'SUV', 'شاسی بلند'],
  ['pickup', 'Pickup', 'پیکاپ'],
  ['van', 'Van', 'ون'],
  ['minivan', 'minivan', 'minivan'],
  ['', 'Unknown', 'نامشخص'],
  [undefined, 'Unknown', 'نامشخص'],
])('getCarTypeDisplayName(%p) is %p / %p', (type, english, persian) => {
  expect(getCarTypeDisplayName(type, 'en')).toBe(english);
  expect(getCarTypeDisplayName(type, 'fa')).toBe(persian);
});

// Differs from the display name only for a missing type: the heading stays blank instead of
// reading "Unknown".
test.each([
  ['suv_small', 'Small SUV', 'نیمه شاسی'],
  ['minivan', 'minivan', 'minivan'],
  ['', '', ''],
  [undefined, '', ''],
])('the heading name of %p is %p / %p', (type, english, persian) => {
  expect(getCarTypeHeadingName(type, 'en')).toBe(english);
  expect(getCarTypeHeadingName(type, 'fa')).toBe(persian);
});

// The two mappings part on large and unlisted types: a van is ordered as "van" but listed under
// "truck", and "minivan" is ordered as "sedan" yet reaches the service list unchanged.
test.each([
  ['hatchback', 'hatchback', 'hatchback'],
  ['sedan', 'sedan', 'sedan'],
  ['suv_small', 'cosuv', 'cosuv'],
  ['suv', 'suv', 'truck'],
  ['pickup', 'truck', 'truck'],
  ['van', 'van', 'truck'],
  ['minivan', 'sedan', 'minivan'],
  ['', 'sedan', ''],
  [undefined, 'sedan', ''],
])('%p goes to orders as %p and to the service list as %p', (type, order, service) => {
  expect(mapCarTypeToServer(type)).toBe(order);
  expect(orderCarType(type)).toBe(order);
  expect(mapCarTypeToServiceType(type)).toBe(service);
  expect(serviceCarType(type)).toBe(service);
});

// "cosuv" is a server value, not an app type, and 3 fails the string check before the list is
// searched.
test.each([
  ['van', true],
  ['suv_small', true],
  ['cosuv', false],
  ['', false],
  [undefined, false],
  [3, false],
])('isCarType(%p) is %p', (value, expected) => {
  expect(isCarType(value)).toBe(expected);
});
