import { formatDateTimeForServer } from '../../common/dates';
import { mapCarTypeToServer, type OrderCarType } from '../../common/carTypes';
import type { OrderCar } from '../../state/orderTypes';

/** How the customer pays: in person after the service; paying online is shown but cannot be chosen. */
export type PaymentMethod = 'in_place' | 'online';

/** What every body says of one car. */
interface CarFields {
  scheduled_time: string;
  car_type: OrderCarType;
  location: number;
  additional_service: number[];
  power_provide: boolean;
  description: string;
}

/**
 * The body of a new order of one car; the key order is the one the server has always been sent: the
 * car's fields, then payment_method, service and the code.
 */
export interface OrderPayload extends CarFields {
  payment_method: PaymentMethod;
  service?: number;
  /** Only when a code is applied; otherwise the key is left out altogether. */
  price_breaker_code?: string;
}

/** One car of a new order group: service first, then the car's fields. */
export interface OrderGroupMember extends CarFields {
  service?: number;
}

export interface OrderGroupPayload {
  orders: OrderGroupMember[];
  payment_method: PaymentMethod;
  price_breaker_code?: string;
}

/** What the whole order shares, taken from its last car. */
export interface OrderCommon {
  scheduledTime: string;
  location: number;
  paymentMethod: PaymentMethod;
  /** The applied code, or undefined when none is. */
  code?: string;
}

function withCode<T extends object>(body: T, code: string | undefined): T & { price_breaker_code?: string } {
  return code === undefined ? body : { ...body, price_breaker_code: code };
}

/** Every car keeps its own service, add-ons and power answer; time and address are the order's. */
function memberOf(car: OrderCar, common: OrderCommon): OrderGroupMember {
  return {
    service: car.serviceId,
    scheduled_time: common.scheduledTime,
    car_type: mapCarTypeToServer(car.type),
    location: common.location,
    additional_service: car.additionalServices ?? [],
    power_provide: car.canProvidePower === true,
    description: car.powerComments ?? '',
  };
}

export function buildOrderPayload(car: OrderCar, common: OrderCommon): OrderPayload {
  // A single order names its service last.
  const { service, ...fields } = memberOf(car, common);
  return withCode({ ...fields, payment_method: common.paymentMethod, service }, common.code);
}

export function buildOrderGroupPayload(cars: readonly OrderCar[], common: OrderCommon): OrderGroupPayload {
  return withCode(
    { orders: cars.map((car) => memberOf(car, common)), payment_method: common.paymentMethod },
    common.code,
  );
}

/** What Submit would send for the order as it stands, or why it cannot be sent. */
export type OrderRequest =
  | { kind: 'single'; body: OrderPayload; text: string }
  | { kind: 'group'; body: OrderGroupPayload; text: string }
  | { kind: 'noAddress' }
  | { kind: 'noTime' };

/**
 * The body of the order being built: one car as an order, more as a group, with the address and the time
 * of the last car. `text` is the JSON that goes out, by which a resend is told from a changed order.
 */
export function orderRequestOf(
  cars: readonly OrderCar[],
  choices: { paymentMethod: PaymentMethod; code?: string },
): OrderRequest {
  const lastCar = cars[cars.length - 1];
  const location = lastCar?.locationData?.id;
  if (location === undefined || location === null) return { kind: 'noAddress' };
  const scheduledTime = formatDateTimeForServer(lastCar.date, lastCar.time);
  if (!scheduledTime) return { kind: 'noTime' };
  const common = { scheduledTime, location, ...choices };
  if (cars.length === 1) {
    const body = buildOrderPayload(cars[0], common);
    return { kind: 'single', body, text: JSON.stringify(body) };
  }
  const body = buildOrderGroupPayload(cars, common);
  return { kind: 'group', body, text: JSON.stringify(body) };
}
