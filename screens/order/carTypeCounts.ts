import { carTypes, type CarType } from '../../common/carTypes';
import { carId, type OrderCar } from '../../state/orderTypes';

/** How many cars an order can hold. */
export const maxVehicles = 10;

export type CarTypeCounts = Record<CarType, number>;

export function noVehicles(): CarTypeCounts {
  return { hatchback: 0, sedan: 0, suv_small: 0, suv: 0, pickup: 0, van: 0 };
}

export function totalVehicles(counts: CarTypeCounts): number {
  return carTypes.reduce((sum, type) => sum + counts[type], 0);
}

/** One more car of `type`, or the refusal's text key once the order is full. */
export function addVehicle(
  counts: CarTypeCounts,
  type: CarType,
): { counts: CarTypeCounts; refusal?: 'maxVehiclesLimit' } {
  if (totalVehicles(counts) >= maxVehicles) return { counts, refusal: 'maxVehiclesLimit' };
  return { counts: { ...counts, [type]: counts[type] + 1 } };
}

export function removeVehicle(counts: CarTypeCounts, type: CarType): CarTypeCounts {
  return counts[type] > 0 ? { ...counts, [type]: counts[type] - 1 } : counts;
}

/**
 * The cars of a new order, grouped by type in the car-type order whatever order they were tapped in, each
 * in its starting form with its position as its id.
 */
export function buildCars(counts: CarTypeCounts): OrderCar[] {
  const types = carTypes.flatMap((type) => Array<CarType>(counts[type]).fill(type));
  return types.map((type, position) => ({
    id: carId(position),
    type,
    services: [],
    location: '',
    time: '',
    date: '',
  }));
}
