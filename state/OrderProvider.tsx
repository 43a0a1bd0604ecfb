/*
 * Keeps an order of cars, a current position and a total in a reducer and offers them through a
 * React context. Car updates take a detour: they are merged per position in a ref, and a timer
 * later dispatches them. Moving and removing send the waiting updates first, whereas a reset
 * throws them away. The reducer leaves the rules for each change to the functions of
 * `orderEffects`, so this code mainly decides when a change is dispatched and in what order.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  type ReactNode,
} from 'react';

import {
  acceptsCarPosition,
  currentCarOf,
  emptyOrder,
  withCarAdded,
  withCarRemoved,
  withCarUpdate,
  withCurrentCarIndex,
  withTotalCars,
} from './orderEffects';
import { log } from '../common/log';
import { initialState, type CarUpdate, type OrderCar, type OrderState } from './orderTypes';

export type OrderAction =
  | { type: 'ADD_CAR'; payload: OrderCar }
  | { type: 'UPDATE_CAR'; payload: CarUpdate }
  | { type: 'REMOVE_CAR'; payload: number }
  | { type: 'SET_CURRENT_INDEX'; payload: number }
  | { type: 'SET_TOTAL_CARS'; payload: number }
  | { type: 'RESET_ORDER' };

/**
 * An unknown action returns the same state object, which React treats as no change.
 */
export function orderReducer(state: OrderState, action: OrderAction): OrderState {
  switch (action.type) {
    case 'ADD_CAR':
      return withCarAdded(state, action.payload);
    case 'UPDATE_CAR':
      return withCarUpdate(state, action.payload);
    case 'REMOVE_CAR':
      return withCarRemoved(state, action.payload);
    case 'SET_CURRENT_INDEX':
      return withCurrentCarIndex(state, action.payload);
    case 'SET_TOTAL_CARS':
      return withTotalCars(state, action.payload);
    case 'RESET_ORDER':
      return emptyOrder();
    default:
      return state;
  }
}

/**
 * `nextCar` and `prevCar` return whether the position moved. `updateCurrentCar` takes the current
 * position when no index is given.
 */
export interface OrderContextValue extends OrderState {
  getCurrentCar(): OrderCar | undefined;
  isLastCar(): boolean;
  isFirstCar(): boolean;
  addCar(car: OrderCar): void;
  updateCurrentCar(carData: Partial<OrderCar>, index?: number): void;
  setTotalCars(count: number): void;
  nextCar(): boolean;
  prevCar(): boolean;
  removeCar(index: number): void;
  setCurrentCarIndex(index: number): void;
  resetOrder(): void;
}

const OrderContext = createContext<OrderContextValue | null>(null);

type PendingUpdates = Map<number, Partial<OrderCar>>;

/**
 * A second order of the same shape as the order store, for the repeat screen. Car updates made in one
 * handler are gathered and reach the state together on a 0 ms timer, one update per car.
 */
export function OrderProvider({ children }: { children: ReactNode }) {
  const [state, dispatch] = useReducer(orderReducer, initialState);
  // Fields merged per position as they are queued: a later value of a field wins, and the map keeps the
  // positions in the order they were first queued.
  const pending = useRef<PendingUpdates>(new Map());
  // Null while no batch is waiting.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // True only while `applyPending` runs its loop; `updateCurrentCar` reads it to choose between
  // queueing and sending at once.
  const applying = useRef(false);

  const cancelTimer = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const sendUpdate = useCallback((index: number, carData: Partial<OrderCar>) => {
    dispatch({ type: 'UPDATE_CAR', payload: { carData, index } });
    // The fields of a car order, never customer data: written as text so the line stays one line.
    log.info(`Batch updated car at index ${index}`, JSON.stringify(carData));
  }, []);

  /** Sends what waits, leaving out the position `skip`, whose fields are dropped. */
  const applyPending = useCallback(
    (skip?: number) => {
      // A move can send the batch before its timer fires, and the timer must then not fire for a
      // queue that is already gone.
      cancelTimer();
      const updates = pending.current;
      // The queue is replaced before the loop starts, so the fields being sent are no longer seen
      // as waiting and cannot go out a second time.
      pending.current = new Map();
      applying.current = true;
      try {
        updates.forEach((carData, index) => {
          if (index !== skip) sendUpdate(index, carData);
        });
      } finally {
        // Reset even when sending throws; otherwise later updates would bypass the queue for good.
        applying.current = false;
      }
    },
    [cancelTimer, sendUpdate],
  );

  // The function itself is the effect's cleanup, so nothing is dispatched after unmounting.
  useEffect(() => cancelTimer, [cancelTimer]);

  const { cars, currentCarIndex, totalCars } = state;

  // The default index belongs to the render this function came from: after a move, the function of
  // the earlier render still targets the old position.
  const updateCurrentCar = useCallback(
    (carData: Partial<OrderCar>, index: number = currentCarIndex) => {
      // Refuse a bad position here, where the caller made it, not later inside the timer.
      if (!acceptsCarPosition(index)) return;
      // An update that arrives during the loop goes out directly, after those already sent,
      // instead of starting another timer.
      if (applying.current) {
        sendUpdate(index, carData);
        return;
      }
      const queued = pending.current.get(index);
      pending.current.set(index, { ...queued, ...carData });
      // Each call restarts the timer, so three updates in one handler leave a single timer and one
      // batch.
      cancelTimer();
      timer.current = setTimeout(() => applyPending(), 0);
    },
    [currentCarIndex, sendUpdate, cancelTimer, applyPending],
  );

  // Queueing changes a ref and causes no render, so the waiting fields are laid over the car when
  // this is called. Without a car in the state the result stays undefined, even if fields wait for
  // that position.
  const getCurrentCar = useCallback(() => {
    const car = currentCarOf(state);
    if (!car) return undefined;
    const queued = pending.current.get(currentCarIndex);
    return queued ? { ...car, ...queued } : car;
  }, [state, currentCarIndex]);

  const setCurrentCarIndex = useCallback(
    (index: number) => {
      applyPending();
      dispatch({ type: 'SET_CURRENT_INDEX', payload: index });
    },
    [applyPending],
  );

  const nextCar = useCallback(() => {
    applyPending();
    // The last position is one below the total: with three cars, 2 is the last and the call
    // returns false. The queue has been sent by then either way.
    if (currentCarIndex >= totalCars - 1) return false;
    dispatch({ type: 'SET_CURRENT_INDEX', payload: currentCarIndex + 1 });
    return true;
  }, [applyPending, currentCarIndex, totalCars]);

  const prevCar = useCallback(() => {
    applyPending();
    if (currentCarIndex <= 0) return false;
    dispatch({ type: 'SET_CURRENT_INDEX', payload: currentCarIndex - 1 });
    return true;
  }, [applyPending, currentCarIndex]);

  const resetOrder = useCallback(() => {
    // The timer and the queue go before the order is emptied, because a late update for position 0
    // would create a car in the new order.
    cancelTimer();
    pending.current = new Map();
    dispatch({ type: 'RESET_ORDER' });
  }, [cancelTimer]);

  const removeCar = useCallback(
    (index: number) => {
      // Must run before the removal, which shifts the later cars down. With cars 0 to 2 and index
      // 1, the fields for 0 and 2 are sent to their old positions and those for 1 are dropped.
      applyPending(index);
      dispatch({ type: 'REMOVE_CAR', payload: index });
    },
    [applyPending],
  );

  const addCar = useCallback((car: OrderCar) => dispatch({ type: 'ADD_CAR', payload: car }), []);
  const setTotalCars = useCallback(
    (count: number) => dispatch({ type: 'SET_TOTAL_CARS', payload: count }),
    [],
  );
  // Compared with the total and not with the number of cars held, so an empty order with a total
  // of 1 is at its first and last car at once.
  const isLastCar = useCallback(() => currentCarIndex === totalCars - 1, [currentCarIndex, totalCars]);
  const isFirstCar = useCallback(() => currentCarIndex === 0, [currentCarIndex]);

  const value = useMemo<OrderContextValue>(
    () => ({
      cars,
      currentCarIndex,
      totalCars,
      getCurrentCar,
      isLastCar,
      isFirstCar,
      addCar,
      updateCurrentCar,
      setTotalCars,
      nextCar,
      prevCar,
      removeCar,
      setCurrentCarIndex,
      resetOrder,
    }),
    [
      cars,
      currentCarIndex,
      totalCars,
      getCurrentCar,
      isLastCar,
      isFirstCar,
      addCar,
      updateCurrentCar,
      setTotalCars,
      nextCar,
      prevCar,
      removeCar,
      setCurrentCarIndex,
      resetOrder,
    ],
  );

  return <OrderContext.Provider value={value}>{children}</OrderContext.Provider>;
}

/**
 * The context value is null outside the provider, which turns a misplaced component into a clear
 * error instead of a failed property access.
 */
export function useOrder(): OrderContextValue {
  const value = useContext(OrderContext);
  if (!value) throw new Error('useOrder must be used within an OrderProvider');
  return value;
}
