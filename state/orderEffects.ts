import { log } from '../common/log';
import type { KeyedBody } from '../common/requestKey';
import {
  carId,
  createEmptyCar,
  initialState,
  type CarUpdate,
  type OrderCar,
  type OrderState,
} from './orderTypes';

// The effect of each order action as a pure function, so the order store and the second order holder
// cannot drift apart. Each returns a new state and leaves the given one untouched.

/** A position that can hold a car: a whole number from 0 up. */
export function isCarPosition(index: number): boolean {
  return Number.isSafeInteger(index) && index >= 0;
}

/**
 * False, with a warning, for a position that cannot hold a car. Writes come from the steps' press handlers,
 * where a thrown error would end the handler half-way, so a bad position writes nothing instead.
 */
export function acceptsCarPosition(index: number): boolean {
  if (isCarPosition(index)) return true;
  log.warn(`A car position must be a whole number from 0 up, got ${String(index)}; nothing was written`);
  return false;
}

export function withCarUpdate(state: OrderState, { carData, index }: CarUpdate): OrderState {
  // A fractional or negative position would land beside the list instead of in it and corrupt the order.
  if (!isCarPosition(index)) return state;
  const cars = state.cars.slice();
  // Writing past the end first fills the gap with empty cars, each named after its position.
  while (cars.length <= index) cars.push(createEmptyCar(carId(cars.length)));
  cars[index] = { ...cars[index], ...carData };
  return { ...state, cars };
}

export function withCarRemoved(state: OrderState, position: number): OrderState {
  // The cars behind move forward with their ids unchanged; the numbers move down even when no car stood
  // at the position.
  const cars = state.cars.filter((_, index) => index !== position);
  let { currentCarIndex, totalCars } = state;
  if (position <= currentCarIndex && currentCarIndex > 0) currentCarIndex -= 1;
  if (totalCars > 1) totalCars -= 1;
  return { ...state, cars, currentCarIndex, totalCars };
}

export function withCarAdded(state: OrderState, car: OrderCar): OrderState {
  return { ...state, cars: [...state.cars, car] };
}

export function withCurrentCarIndex(state: OrderState, currentCarIndex: number): OrderState {
  return { ...state, currentCarIndex };
}

export function withTotalCars(state: OrderState, totalCars: number): OrderState {
  return { ...state, totalCars };
}

/** The order as sent with `requestKey`, kept for a resend of the same body. */
export function withRequestKey(state: OrderState, requestKey: KeyedBody): OrderState {
  return { ...state, requestKey };
}

/** The order without the key of its earlier tries: what it sends next is a new order. */
export function withoutRequestKey(state: OrderState): OrderState {
  const { requestKey: _dropped, ...rest } = state;
  return rest;
}

/** A new order: no cars, and no key of an earlier one. */
export function emptyOrder(): OrderState {
  return { ...initialState, cars: [] };
}

/**
 * The same order with its cars to be chosen again, as the vehicle step starts them over: no cars, and no
 * key, unless a try with the key got no answer. That try may have been placed, so whatever this order
 * sends next goes with its key.
 */
export function withCarsRestarted(state: OrderState): OrderState {
  const { requestKey } = state;
  return requestKey?.unanswered ? { ...emptyOrder(), requestKey } : emptyOrder();
}

/** The car at the current position, or undefined when none stands there. */
export function currentCarOf({ cars, currentCarIndex }: OrderState): OrderCar | undefined {
  return Number.isSafeInteger(currentCarIndex) ? cars[currentCarIndex] : undefined;
}
