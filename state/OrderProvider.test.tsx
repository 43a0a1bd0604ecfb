/*
 * Checks an order holder that queues car updates and applies them as one update per position,
 * either when a timer fires or earlier, when a move or removal needs them in place. The tests run
 * on fake timers: they queue inside `act`, look at the state, then fire the timer and look again.
 * The car list shows the result, while the info lines logged for each batch show how many updates
 * were sent and in which order.
 */
import { act, renderHook } from '@testing-library/react-native';

import { log } from '../common/log';
import { captureLog } from '../testing/logLines';
import { OrderProvider, useOrder } from './OrderProvider';
import { createEmptyCar, type OrderCar } from './orderTypes';

/**
 * The id has to match the one given to an empty car appended at position `n`, because the tests
 * that write past the end compare whole cars.
 */
const car = (n: number, fields: Partial<OrderCar> = {}): OrderCar => ({
  ...createEmptyCar(`car-${n}`),
  ...fields,
});

let logged: jest.SpyInstance;
beforeEach(() => {
  // Set before the holder is rendered, so the timer it starts for its queue is a fake one and
  // fires only when a test says so.
  jest.useFakeTimers();
  logged = jest.spyOn(log, 'info').mockImplementation(() => {});
});
afterEach(() => {
  logged.mockRestore();
  jest.useRealTimers();
});

/**
 * Each entry is the pair of message and merged fields as JSON; other info lines are left out so
 * they cannot disturb the counts.
 */
function batchLines() {
  return logged.mock.calls.filter(([line]) => String(line).startsWith('Batch updated car at index '));
}

/** A holder with the given cars, at position 0 and with a total of that many cars. */
async function renderHolder(cars: OrderCar[] = []) {
  const view = await renderHook(() => useOrder(), { wrapper: OrderProvider });
  await act(async () => {
    cars.forEach((c) => view.result.current.addCar(c));
    // Adding a car does not raise the total, so it is set separately; with no cars it stays at its
    // starting value of 1.
    if (cars.length > 0) view.result.current.setTotalCars(cars.length);
  });
  return view;
}

async function fireTimers() {
  await act(async () => {
    // Runs the timers waiting now but not those started meanwhile, which is what lets a test tell
    // an update sent at once from one queued again.
    jest.runOnlyPendingTimers();
  });
}

describe("OrderProvider's useOrder", () => {
  it('starts with no cars, position 0 and one car in total', async () => {
    const { result } = await renderHolder();
    expect(result.current.cars).toEqual([]);
    expect(result.current.currentCarIndex).toBe(0);
    expect(result.current.totalCars).toBe(1);
    expect(result.current.getCurrentCar()).toBeUndefined();
    expect(result.current.isLastCar()).toBe(true);
    expect(result.current.isFirstCar()).toBe(true);
  });

  it('gathers the updates of one handler into one update of the car', async () => {
    const { result } = await renderHolder([car(0, { type: 'sedan' })]);
    await act(async () => {
      result.current.updateCurrentCar({ serviceId: 1 });
      result.current.updateCurrentCar({ serviceDuration: 2 });
      result.current.updateCurrentCar({ serviceId: 3 });
    });
    // Until the timer fires the list is unchanged, while `getCurrentCar` already lays the queued
    // fields over the car. Of the two values for `serviceId`, 1 and 3, the later one wins.
    expect(result.current.cars).toEqual([car(0, { type: 'sedan' })]);
    expect(result.current.getCurrentCar()).toEqual(
      car(0, { type: 'sedan', serviceId: 3, serviceDuration: 2 }),
    );
    expect(batchLines()).toEqual([]);

    await fireTimers();
    expect(result.current.cars).toEqual([car(0, { type: 'sedan', serviceId: 3, serviceDuration: 2 })]);
    expect(batchLines()).toEqual([['Batch updated car at index 0', '{"serviceId":3,"serviceDuration":2}']]);
  });

  it('sends one update per position, in the order the positions were first queued', async () => {
    const { result } = await renderHolder([car(0), car(1), car(2)]);
    await act(async () => {
      result.current.updateCurrentCar({ type: 'van' }, 2);
      result.current.updateCurrentCar({ type: 'suv' });
      result.current.updateCurrentCar({ date: '2024-05-01' }, 2);
    });
    await fireTimers();
    // Position 2 was queued first and stays first, and its later `date` joins the same batch. A
    // plain object keyed by position would list 0 before 2 and fail here.
    expect(batchLines()).toEqual([
      ['Batch updated car at index 2', '{"type":"van","date":"2024-05-01"}'],
      ['Batch updated car at index 0', '{"type":"suv"}'],
    ]);
    expect(result.current.cars).toEqual([
      car(0, { type: 'suv' }),
      car(1),
      car(2, { type: 'van', date: '2024-05-01' }),
    ]);
  });

  it('appends empty cars when the queued position lies past the end', async () => {
    const { result } = await renderHolder();
    // Writing at position 1 of an empty list creates car 0 to fill the gap, then car 1 with the
    // type.
    await act(async () => result.current.updateCurrentCar({ type: 'pickup' }, 1));
    expect(result.current.getCurrentCar()).toBeUndefined();
    await fireTimers();
    expect(result.current.cars).toEqual([car(0), car(1, { type: 'pickup' })]);
  });

  it('drops the queue on resetOrder', async () => {
    const { result } = await renderHolder([car(0), car(1)]);
    await act(async () => {
      result.current.updateCurrentCar({ serviceId: 9 });
      result.current.updateCurrentCar({ serviceId: 9 }, 1);
      result.current.resetOrder();
    });
    await fireTimers();
    // Had the queue survived, its updates at 0 and 1 would have created two cars in the emptied
    // list.
    expect(result.current.cars).toEqual([]);
    expect(result.current.totalCars).toBe(1);
    expect(batchLines()).toEqual([]);
    // A later update starts a batch of its own.
    await act(async () => result.current.updateCurrentCar({ type: 'sedan' }));
    await fireTimers();
    expect(result.current.cars).toEqual([car(0, { type: 'sedan' })]);
  });

  it('removeCar applies the fields queued for the other cars and drops those of the removed one', async () => {
    const { result } = await renderHolder([car(0), car(1), car(2)]);
    await act(async () => {
      result.current.updateCurrentCar({ type: 'sedan' }, 0);
      result.current.updateCurrentCar({ type: 'suv' }, 1);
      result.current.updateCurrentCar({ type: 'van' }, 2);
      // The queue has to be applied before the cars shift: afterwards the list has two cars, and
      // the "van" queued for position 2 would land past its end.
      result.current.removeCar(1);
    });
    const expected = [car(0, { type: 'sedan' }), car(2, { type: 'van' })];
    expect(result.current.cars).toEqual(expected);
    expect(result.current.totalCars).toBe(2);
    await fireTimers();
    expect(result.current.cars).toEqual(expected);
    // Position 2 is the number from before the removal; that car now stands at 1 with its id
    // unchanged.
    expect(batchLines().map(([line]) => line)).toEqual([
      'Batch updated car at index 0',
      'Batch updated car at index 2',
    ]);
  });

  // The `prevCar` row does not move, yet it applies the queue like the others.
  test.each<[string, (order: ReturnType<typeof useOrder>) => void, number]>([
    ['nextCar', (order) => order.nextCar(), 1],
    ['setCurrentCarIndex', (order) => order.setCurrentCarIndex(1), 1],
    ['prevCar at the first car', (order) => order.prevCar(), 0],
  ])('%s applies the queue first, without waiting for the timer', async (_, move, position) => {
    const { result } = await renderHolder([car(0), car(1)]);
    await act(async () => {
      result.current.updateCurrentCar({ canProvidePower: true });
      move(result.current);
    });
    expect(result.current.cars[0]).toEqual(car(0, { canProvidePower: true }));
    expect(result.current.currentCarIndex).toBe(position);
    expect(batchLines()).toHaveLength(1);
    await fireTimers();
    // Still one line after the timers have run, so the early application leaves nothing to be sent
    // twice.
    expect(batchLines()).toHaveLength(1);
  });

  // With two cars the position goes 0, 0, 1, 1, 0. Each move has its own `act`, so the next one is
  // called on the hook's newly rendered value.
  it('moves as the store does: nextCar and prevCar report whether they moved', async () => {
    const { result } = await renderHolder([car(0), car(1)]);
    const moves: boolean[] = [];
    await act(async () => {
      moves.push(result.current.prevCar());
    });
    await act(async () => {
      moves.push(result.current.nextCar());
    });
    expect(result.current.isLastCar()).toBe(true);
    await act(async () => {
      moves.push(result.current.nextCar());
    });
    await act(async () => {
      moves.push(result.current.prevCar());
    });
    expect(moves).toEqual([false, true, false, true]);
    expect(result.current.currentCarIndex).toBe(0);
  });

  it('sends an update made while the queue is being applied at once', async () => {
    const { result } = await renderHolder([car(0), car(1)]);
    let nested = false;
    // The log call happens while a batch is being applied, which gives the test a way to update
    // from inside it. The flag keeps a line logged for the nested update from starting another.
    logged.mockImplementation(() => {
      if (nested) return;
      nested = true;
      result.current.updateCurrentCar({ powerComments: 'late' }, 1);
    });
    await act(async () => result.current.updateCurrentCar({ serviceId: 2 }));
    await fireTimers();
    // Queued instead, it would wait for a timer that has not run yet.
    expect(result.current.cars).toEqual([car(0, { serviceId: 2 }), car(1, { powerComments: 'late' })]);
  });

  it('refuses an update at a position that cannot hold a car, with a warning, and queues nothing', async () => {
    const warned = captureLog('warn');
    const { result } = await renderHolder([car(0)]);
    expect(() => result.current.updateCurrentCar({ type: 'van' }, -1)).not.toThrow();
    // Counted before any timer runs, so the refusal comes with the call itself and not when a
    // batch is applied.
    expect(warned.lines()).toHaveLength(1);
    await fireTimers();
    expect(result.current.cars).toEqual([car(0)]);
    expect(batchLines()).toEqual([]);
  });

  it('sends nothing after the holder has gone', async () => {
    const { result, unmount } = await renderHolder([car(0)]);
    await act(async () => result.current.updateCurrentCar({ serviceId: 1 }));
    // Fields still queued at this point are dropped with the holder.
    await unmount();
    await fireTimers();
    expect(batchLines()).toEqual([]);
  });

  it('fails clearly outside the holder', async () => {
    // React reports errors thrown during rendering to `console.error`; silencing it keeps the
    // expected one out of the test output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(renderHook(() => useOrder())).rejects.toThrow(
      'useOrder must be used within an OrderProvider',
    );
    quiet.mockRestore();
  });
});
