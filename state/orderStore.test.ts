import { orderReducer, type OrderAction } from './OrderProvider';
import {
  addCar,
  createOrderStore,
  keepRequestKey,
  removeCar,
  resetOrder,
  restartCars,
  setCurrentCarIndex,
  setTotalCars,
  store,
  updateCar,
} from './orderStore';
import { captureLog } from '../testing/logLines';
import { createEmptyCar, initialState, type OrderCar, type OrderState } from './orderTypes';

// Each step is written once and run through both the order store and the second holder's reducer, which
// must agree.
type Step =
  | ['updateCar', { carData: Partial<OrderCar>; index: number }]
  | ['setCurrentCarIndex', number]
  | ['setTotalCars', number]
  | ['resetOrder']
  | ['addCar', OrderCar]
  | ['removeCar', number];

/**
 * Keyed by the step's name, so `step[0]` picks the action creator directly. A new kind of step
 * needs an entry here and a case in `holderAction`.
 */
const sliceAction = {
  updateCar,
  setCurrentCarIndex,
  setTotalCars,
  // The runner hands each creator `step[1]`, which a reset lacks; the wrapper ignores that
  // argument.
  resetOrder: () => resetOrder(),
  addCar,
  removeCar,
} as const;

/**
 * Switching on `step[0]` narrows the tuple, so each payload is checked against the action it goes
 * into.
 */
function holderAction(step: Step): OrderAction {
  switch (step[0]) {
    case 'updateCar':
      return { type: 'UPDATE_CAR', payload: step[1] };
    case 'setCurrentCarIndex':
      return { type: 'SET_CURRENT_INDEX', payload: step[1] };
    case 'setTotalCars':
      return { type: 'SET_TOTAL_CARS', payload: step[1] };
    case 'resetOrder':
      return { type: 'RESET_ORDER' };
    case 'addCar':
      return { type: 'ADD_CAR', payload: step[1] };
    case 'removeCar':
      return { type: 'REMOVE_CAR', payload: step[1] };
  }
}

/**
 * `n` sets the id alone, not the place in the list: the addCar case puts `car(5)` at position 1.
 * `fields` is spread last and wins over the empty defaults.
 */
const car = (n: number, fields: Partial<OrderCar> = {}): OrderCar => ({
  ...createEmptyCar(`car-${n}`),
  ...fields,
});
/**
 * Takes the array as given, so orders built from `three` share one list and a write in place would
 * leak into later cases.
 */
const order = (cars: OrderCar[], currentCarIndex: number, totalCars: number): OrderState => ({
  cars,
  currentCarIndex,
  totalCars,
});
/**
 * Three different types, so a removal shows which cars are left and that their ids did not shift.
 */
const three = [car(0, { type: 'sedan' }), car(1, { type: 'suv' }), car(2, { type: 'van' })];
const sedan = car(0, { type: 'sedan', serviceId: 4, serviceName: 'Wash', servicePrice: '250000.00' });

/**
 * Two rows worked through: updateCar at 2 on no cars pushes car-0, car-1 and car-2, then writes
 * the fields on the last, with the total still 1. removeCar at -1 with position 2 and total 3
 * filters out nothing, yet -1 <= 2 moves the position to 1 and the total to 2.
 */
const cases: [string, OrderState, Step[], OrderState][] = [
  [
    'updateCar at 2 on an empty list appends empty cars up to it',
    initialState,
    [['updateCar', { carData: { type: 'suv', serviceId: 7 }, index: 2 }]],
    order([car(0), car(1), car(2, { type: 'suv', serviceId: 7 })], 0, 1),
  ],
  [
    'updateCar twice with different fields keeps both',
    order([car(0)], 0, 1),
    [
      ['updateCar', { carData: { serviceId: 1 }, index: 0 }],
      ['updateCar', { carData: { powerComments: 'socket by the gate' }, index: 0 }],
    ],
    order([car(0, { serviceId: 1, powerComments: 'socket by the gate' })], 0, 1),
  ],
  [
    'updateCar twice with the same field: the second value wins',
    order([car(0)], 0, 1),
    [
      ['updateCar', { carData: { additionalServices: [1, 2] }, index: 0 }],
      ['updateCar', { carData: { additionalServices: [3] }, index: 0 }],
    ],
    order([car(0, { additionalServices: [3] })], 0, 1),
  ],
  [
    'updateCar with a field given without a value clears it and keeps the rest',
    order([sedan], 0, 1),
    [['updateCar', { carData: { serviceId: undefined }, index: 0 }]],
    order([{ ...sedan, serviceId: undefined }], 0, 1),
  ],
  [
    'updateCar with a whole car replaces every field it names, id included',
    order([car(0, { type: 'van', date: '2024-05-01' })], 0, 1),
    [['updateCar', { carData: { ...createEmptyCar('car-9'), type: 'pickup' }, index: 0 }]],
    order([car(9, { type: 'pickup' })], 0, 1),
  ],
  [
    'updateCar leaves the position and the total, so cars may outgrow the total',
    order([car(0)], 0, 1),
    [['updateCar', { carData: { type: 'van' }, index: 1 }]],
    order([car(0), car(1, { type: 'van' })], 0, 1),
  ],
  [
    'the vehicle-type step fills a fresh order after reset',
    order([sedan, car(1)], 1, 2),
    [
      ['resetOrder'],
      ['setTotalCars', 2],
      ['updateCar', { carData: car(0, { type: 'hatchback' }), index: 0 }],
      ['updateCar', { carData: car(1, { type: 'van' }), index: 1 }],
      ['setCurrentCarIndex', 0],
    ],
    order([car(0, { type: 'hatchback' }), car(1, { type: 'van' })], 0, 2),
  ],
  [
    'setCurrentCarIndex takes a position past the end',
    order(three, 0, 3),
    [['setCurrentCarIndex', 7]],
    order(three, 7, 3),
  ],
  [
    'setCurrentCarIndex takes a negative number',
    order(three, 1, 3),
    [['setCurrentCarIndex', -1]],
    order(three, -1, 3),
  ],
  ['setTotalCars adds and drops no car', order([car(0)], 0, 1), [['setTotalCars', 3]], order([car(0)], 0, 3)],
  ['setTotalCars below the number of cars', order(three, 2, 3), [['setTotalCars', 1]], order(three, 2, 1)],
  [
    'resetOrder after four filled cars',
    order([sedan, car(1), car(2), car(3)], 3, 4),
    [['resetOrder']],
    initialState,
  ],
  [
    'addCar appends the car unchanged',
    order([car(0)], 0, 1),
    [['addCar', car(5, { type: 'suv' })]],
    order([car(0), car(5, { type: 'suv' })], 0, 1),
  ],
  [
    'removeCar 0 of the only car: both numbers stay',
    order([car(0)], 0, 1),
    [['removeCar', 0]],
    order([], 0, 1),
  ],
  [
    'removeCar before the current car: the rest move forward with their ids',
    order(three, 2, 3),
    [['removeCar', 1]],
    order([three[0], three[2]], 1, 2),
  ],
  [
    'removeCar of the current car moves the position back',
    order(three, 1, 3),
    [['removeCar', 1]],
    order([three[0], three[2]], 0, 2),
  ],
  [
    'removeCar behind the current car keeps the position',
    order(three, 1, 3),
    [['removeCar', 2]],
    order([three[0], three[1]], 1, 2),
  ],
  [
    'removeCar at position 0 never moves the position below 0',
    order(three, 0, 3),
    [['removeCar', 0]],
    order([three[1], three[2]], 0, 2),
  ],
  [
    'removeCar where no car stands still counts the total down',
    order(three, 2, 3),
    [['removeCar', 5]],
    order(three, 2, 2),
  ],
  [
    'removeCar of a negative position removes no car',
    order(three, 2, 3),
    [['removeCar', -1]],
    order(three, 1, 2),
  ],
];

describe.each([
  [
    'order store',
    (start: OrderState, steps: Step[]) => {
      // A store for each case, so no case sees another's writes and the exported `store` stays
      // untouched.
      const own = createOrderStore(start);
      // The cast is needed because the creators take different payloads; the pairing of name and
      // payload rests on `Step`. Going through the creators also runs updateCar's `prepare`.
      steps.forEach((step) =>
        own.dispatch((sliceAction[step[0]] as (payload?: unknown) => { type: string })(step[1])),
      );
      return own.getState().order;
    },
  ],
  [
    'second order holder',
    (start: OrderState, steps: Step[]) => steps.map(holderAction).reduce(orderReducer, start),
  ],
])('%s', (_, run) => {
  test.each(cases)('%s', (__, start, steps, expected) => {
    const before = structuredClone(start);
    expect(run(start, steps)).toEqual(expected);
    expect(start).toEqual(before);
  });

  test.each([-1, -0.5, 1.5, Number.NaN, Number.POSITIVE_INFINITY, Number.MAX_SAFE_INTEGER + 1])(
    'updateCar at %p changes nothing',
    (index) => {
      // The warning of the position is asserted in the tests of the store below.
      captureLog('warn');
      const start = order([car(0)], 0, 1);
      expect(run(start, [['updateCar', { carData: { type: 'suv' }, index }]])).toEqual(start);
    },
  );
});

describe('store', () => {
  // Holds only while no test dispatches to the shared `store`.
  it('holds the slice "order" alone, starting empty', () => {
    expect(store.getState()).toEqual({ order: initialState });
  });

  test.each([
    [-2, true],
    [0.5, true],
    [0, false],
    [1, false],
  ])('updateCar at %p never throws; warns: %p', (index, warns) => {
    const warned = captureLog('warn');
    const own = createOrderStore(order([car(0)], 0, 1));
    expect(() => own.dispatch(updateCar({ carData: { type: 'van' }, index }))).not.toThrow();
    if (warns) {
      expect(own.getState().order).toEqual(order([car(0)], 0, 1));
      expect(warned.lines()).toEqual([
        `A car position must be a whole number from 0 up, got ${index}; nothing was written`,
      ]);
    } else {
      expect(own.getState().order.cars[index]).toMatchObject({ type: 'van' });
      expect(warned.lines()).toEqual([]);
    }
  });
});

describe('the key of the order being placed', () => {
  // The store keeps this pair as given and does not compare the body with the cars.
  const sent = { key: 'key-1', body: '{"service":4}' };

  // The key outlives even the removal of the only car; of these steps just the reset drops it,
  // because the other effects copy the rest of the state along.
  test.each<[string, Step[], typeof sent | undefined]>([
    [
      'stays while the steps write the cars again',
      [['updateCar', { carData: { date: '2024-08-02' }, index: 0 }]],
      sent,
    ],
    ['stays when a car is removed', [['removeCar', 0]], sent],
    ['stays when a car is added', [['addCar', car(1)]], sent],
    ['stays when the step moves to another car', [['setCurrentCarIndex', 1]], sent],
    ['stays when the number of cars changes', [['setTotalCars', 2]], sent],
    ['goes with the order when it is emptied', [['resetOrder']], undefined],
  ])('%s', (_, steps, expected) => {
    const own = createOrderStore(order([sedan], 0, 1));
    // The key goes in before the steps, so the final check shows what they did to it.
    own.dispatch(keepRequestKey(sent));
    steps.forEach((step) =>
      own.dispatch((sliceAction[step[0]] as (payload?: unknown) => { type: string })(step[1])),
    );
    expect(own.getState().order.requestKey).toEqual(expected);
  });

  test.each([
    ['with no answer', 'the vehicle step starts the cars over', true, restartCars],
    ['answered', 'the vehicle step starts the cars over', false, restartCars],
    ['with no answer', 'the order is emptied', false, resetOrder],
  ])('the key of a try %s, when %s, stays: %p', (answer, _, stays, action) => {
    const keyed = answer === 'answered' ? sent : { ...sent, unanswered: true as const };
    const own = createOrderStore(order([sedan, car(1)], 1, 2));
    own.dispatch(keepRequestKey(keyed));
    own.dispatch(action());
    const { requestKey, ...rest } = own.getState().order;
    expect(rest).toEqual(initialState);
    expect(requestKey).toEqual(stays ? keyed : undefined);
  });

  it('a later key takes the place of the earlier one', () => {
    const own = createOrderStore(order([sedan], 0, 1));
    own.dispatch(keepRequestKey(sent));
    // The new pair replaces the old one whole, key and body together, so a key is never left
    // beside another request's body.
    own.dispatch(keepRequestKey({ key: 'key-2', body: '{"service":5}' }));
    expect(own.getState().order.requestKey).toEqual({ key: 'key-2', body: '{"service":5}' });
  });
});

describe('orderReducer', () => {
  it('leaves the state as it is for an action it does not know', () => {
    const start = order(three, 1, 3);
    // `toBe` asks for the very same object, not an equal copy. The cast gets a type past the
    // compiler that `OrderAction` does not list.
    expect(orderReducer(start, { type: 'SOMETHING_ELSE' } as unknown as OrderAction)).toBe(start);
  });
});
