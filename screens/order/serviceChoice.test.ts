/*
 * Checks the service step's rules: which services a car is offered, their order, what choosing one
 * writes on the car, and how a chosen id is found again. Filtering and sorting are tested
 * separately, since `servicesForCar` keeps the order it receives.
 */
import type { ServiceRecord } from '../../services/catalogue';
import { findService, serviceFields, servicesForCar, sortServices } from './serviceChoice';

/**
 * The defaults pass every filter: public, with no language and no car type. A row in the table
 * below therefore fails only because of the field it sets.
 */
function service(id: number, fields: Partial<ServiceRecord> = {}): ServiceRecord {
  return { id, name: `s${id}`, base_price: 1000, public: true, ...fields };
}

describe('which services a car is offered', () => {
  // The car's type is mapped to a service type before comparing, so "suv", "pickup" and "van" all
  // match "truck", and "suv_small" matches "cosuv". Comparison is case-sensitive, and `public`
  // must be exactly true, so a missing flag hides the service.
  test.each<[string, Partial<ServiceRecord>, 'fa' | 'en', string | undefined, boolean]>([
    ['no language, in Persian', {}, 'fa', 'sedan', true],
    ['no language, in English', {}, 'en', 'sedan', true],
    ['an empty language', { language: '' }, 'en', 'sedan', true],
    ['an English service in English', { language: 'en' }, 'en', 'sedan', true],
    ['an English service in Persian', { language: 'en' }, 'fa', 'sedan', false],
    ['a Persian service in English', { language: 'fa' }, 'en', 'sedan', false],
    ['a language in capitals', { language: 'EN' }, 'en', 'sedan', false],
    ['a service that is not public', { public: false }, 'fa', 'sedan', false],
    ['a service without a public flag', { public: undefined }, 'fa', 'sedan', false],
    ['a "truck" service for an SUV', { car_type: 'truck' }, 'fa', 'suv', true],
    ['a "truck" service for a pickup', { car_type: 'truck' }, 'fa', 'pickup', true],
    ['a "truck" service for a van', { car_type: 'truck' }, 'fa', 'van', true],
    ['a "truck" service for a sedan', { car_type: 'truck' }, 'fa', 'sedan', false],
    ['a "cosuv" service for a small SUV', { car_type: 'cosuv' }, 'fa', 'suv_small', true],
    ['a "cosuv" service for an SUV', { car_type: 'cosuv' }, 'fa', 'suv', false],
    ['a "hatchback" service for a hatchback', { car_type: 'hatchback' }, 'fa', 'hatchback', true],
    ['a "Sedan" service for a sedan', { car_type: 'Sedan' }, 'fa', 'sedan', false],
    ['a service for every type, for a van', { car_type: '' }, 'fa', 'van', true],
    ['a service without a type, for a car without one', {}, 'fa', undefined, true],
    ['a "sedan" service for a car without a type', { car_type: 'sedan' }, 'fa', undefined, false],
    ['a type outside the six matches itself', { car_type: 'minivan' }, 'fa', 'minivan', true],
  ])('%s: %p', (_, fields, language, carType, shown) => {
    expect(servicesForCar([service(1, fields)], language, carType)).toHaveLength(shown ? 1 : 0);
  });

  test('the filter keeps the order it is given', () => {
    const list = [service(1), service(2, { public: false }), service(3), service(4, { car_type: 'truck' })];
    expect(servicesForCar(list, 'en', 'van').map((s) => s.id)).toEqual([1, 3, 4]);
  });
});

// The second row tells numeric from text sorting: compared as strings, 10, 9, 100, 2 would come
// out as 10, 100, 2, 9.
test.each([
  [
    [3, 1, 2],
    [1, 2, 3],
  ],
  [
    [10, 9, 100, 2],
    [2, 9, 10, 100],
  ],
  [[5], [5]],
  [[], []],
])('%p is sorted by id as numbers: %p', (ids, sorted) => {
  const list = ids.map((id) => service(id));
  expect(sortServices(list).map((s) => s.id)).toEqual(sorted);
  // `Array.prototype.sort` works in place, so this fails if the function sorts the caller's list
  // instead of a copy.
  expect(list.map((s) => s.id)).toEqual(ids);
});

describe('what choosing a service writes', () => {
  const wash = service(7, {
    name: 'carwash-eco',
    base_price: '150000.00',
    duration_minutes: 90,
    power_nec: true,
    additional_services: [
      { id: 1, name: 'wax', price: 20000, power_nec: false },
      { id: 2, name: 'polish', price: 30000, power_nec: true },
    ],
  });

  // This car has no `additionalServices`, so no add-on fields may appear in the result. The price
  // stays the string "150000.00", without conversion to a number.
  test('the six service fields, the price as sent', () => {
    expect(
      serviceFields(wash, { id: 'car-0', type: 'sedan', services: [], location: '', time: '', date: '' }),
    ).toEqual({
      serviceId: 7,
      serviceName: 'carwash-eco',
      servicePrice: '150000.00',
      serviceDuration: 90,
      serviceData: wash,
      powerNeeded: true,
    });
  });

  // Kept add-ons follow the car's own order, hence [2, 1] and not the offered order 1, 2. Power is
  // judged from the kept ones only: [9, 1, 8] shrinks to [1], the wax, which needs none, while
  // keeping 2, the polish, makes it true.
  test.each<[string, number[], number[], boolean]>([
    ['add-ons the new service offers stay', [2, 1], [2, 1], true],
    ['add-ons of the earlier service go', [9, 1, 8], [1], false],
    ['nothing left of the earlier choice', [9], [], false],
    ['an empty choice stays empty', [], [], false],
  ])('%s', (_, before, after, power) => {
    const car = {
      id: 'car-0',
      type: 'sedan',
      services: [],
      location: '',
      time: '',
      date: '',
      additionalServices: before,
    };
    expect(serviceFields(wash, car)).toMatchObject({
      additionalServices: after,
      additionalPowerNeeded: power,
    });
  });
});

// Service 2 is not public and is still found, because the lookup applies none of the filters for
// offering. An unknown id and an undefined one both give undefined.
test.each<[number | undefined, number | undefined]>([
  [2, 2],
  [4, undefined],
  [undefined, undefined],
])('looking %p up in the whole list finds %p', (id, found) => {
  const list = [service(1), service(2, { public: false }), service(3)];
  expect(findService(list, id)?.id).toBe(found);
});
