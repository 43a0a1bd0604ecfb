import type { KeyedBody } from '../common/requestKey';

// The order being built, one car per vehicle. The store checks none of the steps' rules (one car per
// vehicle, a forward-only position); the steps keep them.

/**
 * The chosen main service as the service list gave it, add-ons included. The store only keeps it; the
 * service step and the screens that read it own its shape.
 */
export type ChosenService = object;

/** The saved address chosen on the address step. */
export interface OrderLocationData {
  /** The saved address's id, which the order is sent with. */
  id: number;
  latitude: number;
  longitude: number;
  /** Its display text, the same text as the car's `location`. */
  address: string;
  /** The address lookup's answer, or null when the lookup gave none. */
  details: object | null;
}

export interface OrderCar {
  /** "car-" followed by the car's 0-based position when it was made. */
  id: string;
  /** The car type key, or "" in a car the store appended itself. */
  type: string;
  services: never[];
  location: string;
  /** The chosen day, "YYYY-MM-DD" (Gregorian). */
  date: string;
  /** The chosen window's Persian label, such as "10:00 الی 13:00", in both languages. */
  time: string;
  serviceId?: number;
  serviceName?: string;
  /** Toman, as the server sent it: a number or a decimal text. */
  servicePrice?: number | string;
  serviceDuration?: number;
  serviceData?: ChosenService;
  powerNeeded?: boolean;
  /** Ids of the chosen add-ons, in the order they were chosen. */
  additionalServices?: number[];
  additionalPowerNeeded?: boolean;
  canProvidePower?: boolean;
  powerComments?: string;
  locationData?: OrderLocationData;
}

export interface OrderState {
  cars: OrderCar[];
  /** The 0-based position of the car the steps are working on. */
  currentCarIndex: number;
  totalCars: number;
  /**
   * The key the order was last sent with, and the body it went with. It stays with the order, whichever
   * screens are left and shown again, until the order is placed or emptied: an answer lost on the way
   * back may have placed it, and only the same key lets the server tell a resend from a new order.
   */
  requestKey?: KeyedBody;
}

/** The fields to write on the car at `index`; a field given as undefined clears it. */
export interface CarUpdate {
  carData: Partial<OrderCar>;
  index: number;
}

export function carId(position: number): string {
  return `car-${position}`;
}

export function createEmptyCar(id: string): OrderCar {
  return { id, type: '', services: [], location: '', time: '', date: '' };
}

export const initialState: OrderState = { cars: [], currentCarIndex: 0, totalCars: 1 };
