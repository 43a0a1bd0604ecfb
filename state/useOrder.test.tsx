/*
 * Runs the hook against a real order store and checks two views of each operation: what the hook
 * answers and shows after the re-render, and what the store then holds. `renderOrder` gives a test
 * its own store, so no position or car carries over to the next one. Calls that dispatch are
 * wrapped in `act`, because `result.current` shows the new order only after React has rendered
 * again. That one-render delay is also a rule under test: functions taken from one render keep
 * working from that render's position.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { OrderStoreProvider } from './OrderStoreProvider';
import { createOrderStore, setTotalCars, type OrderStore } from './orderStore';
import { createEmptyCar, type OrderCar, type OrderState } from './orderTypes';
import { captureLog } from '../testing/logLines';
import { useOrder } from './useOrder';

/**
 * `fields` are spread last, so they replace the empty car's own values.
 */
const car = (n: number, fields: Partial<OrderCar> = {}): OrderCar => ({
  ...createEmptyCar(`car-${n}`),
  ...fields,
});
const cars3 = [car(0, { type: 'sedan' }), car(1, { type: 'suv' }), car(2, { type: 'van' })];

async function renderOrder(start?: OrderState) {
  // Created outside the wrapper, so a re-render keeps the same store, and handed back so that a
  // test can dispatch to it and read it without going through the hook.
  const own: OrderStore = createOrderStore(start);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <OrderStoreProvider store={own}>{children}</OrderStoreProvider>
  );
  const view = await renderHook(() => useOrder(), { wrapper });
  return { ...view, own };
}

describe("the order store's useOrder", () => {
  it('walks an order without cars: positions 1 and 2, then false, and never a car', async () => {
    const { result, own } = await renderOrder();
    await act(async () => {
      own.dispatch(setTotalCars(3));
    });
    expect(result.current.getCurrentCar()).toBeUndefined();

    const moves: boolean[] = [];
    for (let step = 0; step < 3; step += 1) {
      // Each move needs an `act` of its own: the re-render at its end gives `result.current` the
      // new position. Three moves in one `act` could all start from position 0 and all answer
      // true. With a total of 3 the steps go 0 to 1, 1 to 2, then 2 >= 3 - 1 refuses.
      await act(async () => {
        moves.push(result.current.nextCar());
      });
      expect(result.current.getCurrentCar()).toBeUndefined();
    }
    expect(moves).toEqual([true, true, false]);
    expect(result.current.currentCarIndex).toBe(2);
  });

  // The columns are the title, start position, total, move, expected answer and position
  // afterwards. A start past the total is refused and left alone, not pulled back: 4 >= 3 - 1
  // answers false and the position stays 4.
  test.each<[string, number, number, 'nextCar' | 'prevCar', boolean, number]>([
    ['nextCar in the middle', 1, 3, 'nextCar', true, 2],
    ['nextCar on the last car', 2, 3, 'nextCar', false, 2],
    ['nextCar past the total', 4, 3, 'nextCar', false, 4],
    ['prevCar in the middle', 1, 3, 'prevCar', true, 0],
    ['prevCar on the first car', 0, 3, 'prevCar', false, 0],
    ['nextCar with a single car', 0, 1, 'nextCar', false, 0],
  ])('%s', async (_, index, total, move, moved, after) => {
    const { result, own } = await renderOrder({ cars: cars3, currentCarIndex: index, totalCars: total });
    const dispatched = jest.fn();
    // Subscribed after the render, so only the move is counted. A refused move must leave the
    // count at 0, which an unchanged position alone would not show.
    own.subscribe(dispatched);
    let answer: boolean | undefined;
    await act(async () => {
      answer = result.current[move]();
    });
    expect(answer).toBe(moved);
    expect(result.current.currentCarIndex).toBe(after);
    expect(dispatched).toHaveBeenCalledTimes(moved ? 1 : 0);
  });

  // The last car is an exact match with total - 1, so position 3 of 3 is not the last one (3 is
  // not 2), although `nextCar` would refuse to move from there as well.
  test.each<[number, number, boolean, boolean]>([
    [0, 1, true, true],
    [0, 3, false, true],
    [1, 3, false, false],
    [2, 3, true, false],
    [3, 3, false, false],
  ])('at %i of %i cars: isLastCar %p, isFirstCar %p', async (index, total, last, first) => {
    const { result } = await renderOrder({ cars: cars3, currentCarIndex: index, totalCars: total });
    expect(result.current.isLastCar()).toBe(last);
    expect(result.current.isFirstCar()).toBe(first);
  });

  it('gives the car at the current position', async () => {
    const { result } = await renderOrder({ cars: cars3, currentCarIndex: 1, totalCars: 3 });
    expect(result.current.getCurrentCar()).toEqual(cars3[1]);
    expect(result.current.cars).toEqual(cars3);
    expect(result.current.totalCars).toBe(3);
  });

  it('writes on the current car by default and on a given position when told', async () => {
    const { result, own } = await renderOrder({ cars: cars3, currentCarIndex: 1, totalCars: 3 });
    await act(async () => result.current.updateCurrentCar({ serviceId: 8 }));
    // The given position takes the place of the default for this one write. It does not move the
    // customer: the current car is still car 1 at the end.
    await act(async () => result.current.updateCurrentCar({ canProvidePower: true }, 2));
    expect(own.getState().order.cars).toEqual([
      cars3[0],
      { ...cars3[1], serviceId: 8 },
      { ...cars3[2], canProvidePower: true },
    ]);
    expect(result.current.getCurrentCar()).toEqual({ ...cars3[1], serviceId: 8 });
  });

  it('works on the order as last rendered within one handler', async () => {
    const { result, own } = await renderOrder({ cars: cars3, currentCarIndex: 0, totalCars: 3 });
    const seen: boolean[] = [];
    await act(async () => {
      // Held in a variable on purpose, so that every call below comes from the same render and
      // sees position 0. Reading `result.current` anew could pick up a later render.
      const order = result.current;
      order.updateCurrentCar({ additionalServices: [5] });
      seen.push(order.isLastCar());
      seen.push(order.nextCar());
      // Still position 0 for this handler: the second move lands on the same car.
      seen.push(order.nextCar());
      order.updateCurrentCar({ powerComments: 'still car 0' });
    });
    // Both moves answer true because each compares 0 with 2, and both dispatch position 1, so the
    // order ends at 1 and not at 2.
    expect(seen).toEqual([false, true, true]);
    expect(result.current.currentCarIndex).toBe(1);
    // The write after the moves still lands on car 0, and it adds to the earlier write instead of
    // replacing it.
    expect(own.getState().order.cars[0]).toEqual({
      ...cars3[0],
      additionalServices: [5],
      powerComments: 'still car 0',
    });
    expect(own.getState().order.cars[1]).toEqual(cars3[1]);
  });

  it('writes nothing at a position that cannot hold a car, and only warns', async () => {
    // Captures warnings only: an error line would still reach the console and fail the test.
    const warned = captureLog('warn');
    const { result, own } = await renderOrder({ cars: cars3, currentCarIndex: 0, totalCars: 3 });
    await act(async () => {
      // The hook passes the position on unchecked, so the refusal happens behind the dispatch.
      // Each refused write leaves one warning, hence two lines for -1 and 1.5.
      expect(() => result.current.updateCurrentCar({ type: 'van' }, -1)).not.toThrow();
      expect(() => result.current.updateCurrentCar({ type: 'van' }, 1.5)).not.toThrow();
    });
    expect(own.getState().order.cars).toEqual(cars3);
    expect(warned.lines()).toHaveLength(2);
  });

  it('keeps the key an order goes out with, and gives it back with the order', async () => {
    const { result, own } = await renderOrder({ cars: cars3, currentCarIndex: 2, totalCars: 3 });
    expect(result.current.requestKey).toBeUndefined();
    const keyed = { key: 'key-1', body: '{"service":1}' };
    await act(async () => result.current.keepRequestKey(keyed));
    expect(result.current.requestKey).toEqual(keyed);
    expect(own.getState().order.requestKey).toEqual(keyed);
    // Keeping a key leaves the cars as they were.
    expect(own.getState().order.cars).toEqual(cars3);
  });
});
