/*
 * Pins down the order summary's rules: the sums of services and add-ons, the amount to pay, the
 * wording of the card rows, and when Submit takes a press. Cars are built from an empty car plus
 * the fields a row cares about, and pass through the real money functions, so amounts are compared
 * as exact text. Wording is checked in Persian and English from the same input.
 */
import { amountText } from '../../common/money';
import { createEmptyCar, type OrderCar } from '../../state/orderTypes';
import {
  calculateSubtotal,
  calculateTotal,
  calculateTotalAdditionalServicesPrice,
  calculateTotalServicePrice,
  getAdditionalServicesText,
  isProfileComplete,
  powerAccessText,
  serviceNameText,
  submitGate,
} from './summaryRules';

/**
 * Each record stands for one case: 101 has a decimal text as price and both names, 102 lacks an
 * English name, 103 costs nothing, and 104 has neither a name nor a price. The ids are numbers,
 * and lookups compare them strictly.
 */
const addOns = [
  { id: 101, name: 'واکس', name_en: 'Wax', price: '120000.50' },
  { id: 102, name: 'داشبورد', name_en: '', price: 30000 },
  { id: 103, name: 'رایگان', name_en: 'Free', price: 0 },
  { id: 104, name: '', name_en: '', price: '' },
];

/**
 * `fields` is spread last, so a row can override the type or any default. `position` only goes
 * into the car's id and keeps two cars in one order distinct.
 */
function car(fields: Partial<OrderCar>, position = 0): OrderCar {
  return { ...createEmptyCar(`car-${position}`), type: 'sedan', ...fields };
}

// The add-on price comes from the car's own `serviceData`, not from a shared list, so a row needs
// both the records and the chosen ids before an add-on counts.
describe('totals', () => {
  test.each<[string, OrderCar[], string, string]>([
    ['no cars', [], '0', '0'],
    [
      'a number and a decimal text',
      [
        car({
          servicePrice: 250000,
          serviceData: { additional_services: addOns },
          additionalServices: [101],
        }),
        car({ servicePrice: '180000.25' }, 1),
      ],
      '430000.25',
      '120000.5',
    ],
    [
      'add-ons whose ids match no record, or match only by text, add nothing',
      [
        car({
          servicePrice: '0.1',
          serviceData: { additional_services: addOns },
          additionalServices: [999, '102' as never],
        }),
      ],
      '0.1',
      '0',
    ],
    [
      'free and empty-priced add-ons add nothing',
      [
        car({
          servicePrice: 0.2,
          serviceData: { additional_services: addOns },
          additionalServices: [103, 104, 102],
        }),
      ],
      '0.2',
      '30000',
    ],
    ['a car without a service or an add-on list', [car({ additionalServices: [101] })], '0', '0'],
  ])('%s', (_, cars, services, extras) => {
    // `amountText` drops trailing zeros: 250000 plus '180000.25' reads 430000.25, and the add-on
    // priced '120000.50' reads 120000.5.
    expect(amountText(calculateTotalServicePrice(cars))).toBe(services);
    expect(amountText(calculateTotalAdditionalServicesPrice(cars))).toBe(extras);
  });

  test.each<[number | string, string]>([
    [0, '300000.3'],
    ['50000', '250000.3'],
    [300000.3, '0'],
    // A discount above the subtotal cannot make the customer owed money.
    [400000, '0'],
  ])('the amount to pay with a discount of %p is %p', (discount, expected) => {
    // Without add-ons the subtotal is the services alone: 300000.10 + 0.2 = 300000.3. A discount
    // given as the text '50000' leaves 250000.3, while 400000 would leave -99999.7 and is raised
    // to 0.
    const cars = [car({ servicePrice: '300000.10' }), car({ servicePrice: 0.2 }, 1)];
    expect(amountText(calculateSubtotal(cars))).toBe('300000.3');
    expect(amountText(calculateTotal(cars, discount))).toBe(expected);
  });
});

describe('getAdditionalServicesText', () => {
  // Names follow the order of the chosen ids, not of the list, so [102, 101] puts 102 first. In
  // English 102 falls back to its Persian name. An id without a record (999) and a record without
  // a name (104) are both dropped, and an empty result reads as none.
  test.each<[unknown[] | undefined, typeof addOns | undefined, string, string]>([
    [[102, 101], addOns, 'داشبورد, واکس', 'داشبورد, Wax'],
    [[999], addOns, 'هیچ کدام', 'None'],
    [[104], addOns, 'هیچ کدام', 'None'],
    [[], addOns, 'هیچ کدام', 'None'],
    [undefined, addOns, 'هیچ کدام', 'None'],
    [[101], undefined, 'هیچ کدام', 'None'],
  ])('%p over the list: %p / %p', (ids, records, persian, english) => {
    expect(getAdditionalServicesText(ids, records, 'fa')).toBe(persian);
    expect(getAdditionalServicesText(ids, records, 'en')).toBe(english);
  });
});

// The limit is two characters in each name, and nothing is trimmed, which is why two blanks pass.
test.each<[string, { first_name: string; last_name: string } | null, boolean]>([
  ['two letters each', { first_name: 'Al', last_name: 'Bo' }, true],
  ['Persian names', { first_name: 'سارا', last_name: 'محمدی' }, true],
  ['a last name of one letter', { first_name: 'Ali', last_name: 'B' }, false],
  ['a first name of one letter', { first_name: 'A', last_name: 'Bo' }, false],
  ['no last name', { first_name: 'Ali', last_name: '' }, false],
  ['two blanks count as they stand', { first_name: '  ', last_name: 'Bo' }, true],
  ['nobody signed in', null, false],
])('profile with %s is complete: %p', (_, user, expected) => {
  expect(isProfileComplete(user)).toBe(expected);
});

// The cast gets a record without `last_name` past the type. A value that is not a string counts as
// zero characters instead of throwing.
test('a last name that is missing altogether counts as empty', () => {
  expect(isProfileComplete({ first_name: 'Ali' } as never)).toBe(false);
});

// Only an explicit true reads as having power; an unanswered question reads the same as a no.
test.each([
  [true, 'en', 'Power access available'],
  [true, 'fa', 'دسترسی به برق دارم'],
  [false, 'en', 'No power access'],
  [undefined, 'fa', 'دسترسی به برق ندارم'],
] as const)('power answer %p in %s reads %p', (answer, language, expected) => {
  expect(powerAccessText(car({ canProvidePower: answer }), language)).toBe(expected);
});

test('a car without a service name shows the basic wash', () => {
  expect(serviceNameText(car({}), 'en')).toBe('Eco Carwash');
  expect(serviceNameText(car({}), 'fa')).toBe('کارواش اکو');
  expect(serviceNameText(car({ serviceName: 'steam_pro' }), 'en')).toBe('steam_pro');
});

// `ready` passes every condition, so a row's result comes from its own changes alone. `pending` is
// replaced as a whole by the spread, so rows that change it give both fields.
describe('submitGate', () => {
  const counted = { running: false, limitReached: false };
  const ready = { busy: false, profileComplete: true, resending: false, pending: counted };
  test.each<[string, Partial<Parameters<typeof submitGate>[0]>, boolean, boolean]>([
    ['everything ready', {}, true, false],
    ['busy', { busy: true }, false, false],
    ['an incomplete profile', { profileComplete: false }, false, false],
    ['the count still running', { pending: { running: true, limitReached: false } }, false, false],
    ['the limit reached', { pending: { running: false, limitReached: true } }, false, true],
    [
      'a resend with the limit reached',
      { resending: true, pending: { running: false, limitReached: true } },
      true,
      false,
    ],
    [
      'a resend with the count still running',
      { resending: true, pending: { running: true, limitReached: false } },
      true,
      false,
    ],
    ['a resend while busy', { resending: true, busy: true }, false, false],
    ['a resend with an incomplete profile', { resending: true, profileComplete: false }, false, false],
  ])('%s: enabled %p, limit shown %p', (_, changes, enabled, pendingLimitShown) => {
    // The two results are separate: a running count disables Submit without showing the limit, and
    // a resend hides the limit and ignores the count but still needs a complete profile and no
    // running work.
    expect(submitGate({ ...ready, ...changes })).toEqual({ enabled, pendingLimitShown });
  });
});
