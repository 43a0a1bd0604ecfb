/*
 * Pins the add-on step's pure rules with tables of inputs and results: toggling, the need for
 * power, splitting a description and reading a car. Nothing is mocked or shared between cases.
 */
import type { AdditionalServiceRecord } from '../../services/catalogue';
import { addOnPowerNeeded, addOnStepOf, extractBulletPoints, toggleAddOn } from './addOnChoice';

// Removal keeps the others' order, while a return goes to the end: 1, 2, 1, 1 runs through [1],
// [1, 2], [2] and [2, 1].
test.each<[string, number[], number[]]>([
  ['on in the order 7, 3, 9', [7, 3, 9], [7, 3, 9]],
  ['7, 3, 9, then 3 off', [7, 3, 9, 3], [7, 9]],
  ['on and off again', [5, 5], []],
  ['off and on again goes to the end', [1, 2, 1, 1], [2, 1]],
])('toggling %s', (_, taps, selection) => {
  expect(taps.reduce(toggleAddOn, [] as number[])).toEqual(selection);
});

describe('whether the chosen add-ons need power', () => {
  // The cast lets a string into `power_nec`: 'yes' is truthy but not `true`, so id 3 needs no
  // power. Id 4 matches no record and is ignored.
  const addOns = [
    { id: 1, name: 'wax', price: 1, power_nec: true },
    { id: 2, name: 'polish', price: 1, power_nec: false },
    { id: 3, name: 'x', price: 1, power_nec: 'yes' as unknown as boolean },
  ] as AdditionalServiceRecord[];

  test.each<[number[], boolean]>([
    [[], false],
    [[1], true],
    [[1, 2], true],
    [[2], false],
    [[3], false],
    [[4], false],
  ])('%p: %p', (selection, needed) => {
    expect(addOnPowerNeeded(selection, addOns)).toBe(needed);
  });
});

// Only the Arabic comma splits, so 'a, b' stays whole.
test.each<[string | undefined, string[]]>([
  ['شستشو با بخار، خشک کردن، براق کردن', ['شستشو با بخار', 'خشک کردن', 'براق کردن']],
  ['  one ،،  two  ، ', ['one', 'two']],
  ['a single feature', ['a single feature']],
  ['a, b', ['a, b']],
  ['', []],
  [undefined, []],
])('the description %p gives the bullets %p', (description, bullets) => {
  expect(extractBulletPoints(description)).toEqual(bullets);
});

test.each([
  [
    'a car with a service and an earlier choice',
    { serviceData: { id: 1, additional_services: [{ id: 4 }] }, additionalServices: [4] },
    1,
    1,
    [4],
  ],
  [
    'a car with a service and no choice yet',
    { serviceData: { id: 1, additional_services: [{ id: 4 }] } },
    1,
    1,
    [],
  ],
  ['a service without add-ons', { serviceData: { id: 2 } }, 2, 0, []],
  ['a car without a service', {}, undefined, 0, []],
  ['no car', undefined, undefined, 0, []],
])('%s', (_, car, serviceId, addOnCount, selection) => {
  // Each missing level falls back by itself, so even an undefined car yields empty lists.
  const step = addOnStepOf(car);
  expect(step.service?.id).toBe(serviceId);
  expect(step.addOns).toHaveLength(addOnCount);
  expect(step.selection).toEqual(selection);
});
