/*
 * Checks the vehicle counter from taps to finished cars. Most cases run a list of taps through the
 * `tap` helper, which feeds each result's counts into the next add, and then look at the counts,
 * the refusals or the cars built from them.
 */
import type { CarType } from '../../common/carTypes';
import {
  addVehicle,
  buildCars,
  noVehicles,
  removeVehicle,
  totalVehicles,
  type CarTypeCounts,
} from './carTypeCounts';

/**
 * Replays the taps in order and keeps one entry per tap in `refusals`, undefined where the add
 * went through. Passing `from` continues from earlier counts.
 */
function tap(types: CarType[], from: CarTypeCounts = noVehicles()) {
  let counts = from;
  const refusals: (string | undefined)[] = [];
  for (const type of types) {
    const result = addVehicle(counts, type);
    counts = result.counts;
    refusals.push(result.refusal);
  }
  return { counts, refusals };
}

describe('the ten-car cap', () => {
  // Nine sedans and a van make ten accepted taps. The cap is on the total, so an eleventh car is
  // refused even for a type still at zero.
  test.each<[string, CarType[], number, (string | undefined)[]]>([
    ['nine, then one more', [...Array<CarType>(9).fill('sedan'), 'van'], 10, [...Array(10).fill(undefined)]],
    [
      'ten, then an eleventh of a type still at zero',
      [...Array<CarType>(10).fill('sedan'), 'pickup'],
      10,
      [...Array(10).fill(undefined), 'maxVehiclesLimit'],
    ],
    [
      'ten, then two more of a counted type',
      [...Array<CarType>(10).fill('suv'), 'suv', 'suv'],
      10,
      [...Array(10).fill(undefined), 'maxVehiclesLimit', 'maxVehiclesLimit'],
    ],
  ])('%s', (_, types, total, refusals) => {
    const result = tap(types);
    expect(totalVehicles(result.counts)).toBe(total);
    expect(result.refusals).toEqual(refusals);
  });

  test('after one removal from ten, exactly one add succeeds', () => {
    const full = tap(Array<CarType>(10).fill('hatchback')).counts;
    // Removal brings ten down to nine, the first van fills the order again and the second is
    // refused.
    const { counts, refusals } = tap(['van', 'van'], removeVehicle(full, 'hatchback'));
    expect(refusals).toEqual([undefined, 'maxVehiclesLimit']);
    expect(counts).toMatchObject({ hatchback: 9, van: 1 });
  });
});

// The last row shows that a count at zero stays there instead of going negative.
test.each<[CarTypeCounts, CarType, number]>([
  [{ ...noVehicles(), sedan: 2 }, 'sedan', 1],
  [{ ...noVehicles(), sedan: 1 }, 'sedan', 0],
  [noVehicles(), 'sedan', 0],
])('removing a %s from %p leaves %p', (counts, type, left) => {
  expect(removeVehicle(counts, type)[type]).toBe(left);
});

describe('the cars of a new order', () => {
  // Ids are given after grouping: van, hatchback, van puts the hatchback first as car-0, and the
  // vans follow as car-1 and car-2.
  test.each<[string, CarType[], [string, string][]]>([
    ['none', [], []],
    ['one sedan', ['sedan'], [['car-0', 'sedan']]],
    [
      'van, hatchback, van',
      ['van', 'hatchback', 'van'],
      [
        ['car-0', 'hatchback'],
        ['car-1', 'van'],
        ['car-2', 'van'],
      ],
    ],
    [
      'one of each, tapped backwards',
      ['van', 'pickup', 'suv', 'suv_small', 'sedan', 'hatchback'],
      [
        ['car-0', 'hatchback'],
        ['car-1', 'sedan'],
        ['car-2', 'suv_small'],
        ['car-3', 'suv'],
        ['car-4', 'pickup'],
        ['car-5', 'van'],
      ],
    ],
  ])('%s', (_, types, cars) => {
    const built = buildCars(tap(types).counts);
    expect(built.map((car) => [car.id, car.type])).toEqual(cars);
  });

  test('each car is in its starting form', () => {
    expect(buildCars({ ...noVehicles(), pickup: 1 })).toEqual([
      { id: 'car-0', type: 'pickup', services: [], location: '', time: '', date: '' },
    ]);
  });
});
