import type { OrderCar } from '../../state/orderTypes';

/** Power must be reachable when any car's service needs it or any car has an add-on that does. */
export function powerRequired(cars: readonly OrderCar[]): boolean {
  return cars.some((car) => Boolean(car.powerNeeded) || Boolean(car.additionalPowerNeeded));
}

/** Continue needs an answer, and a yes when power is required. */
export function canContinue(answer: boolean | undefined, required: boolean): boolean {
  if (answer === undefined) return false;
  return answer || !required;
}
