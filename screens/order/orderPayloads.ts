import { mapCarTypeToServer, type OrderCarType } from '../../common/carTypes';
import type { OrderCar } from '../../state/orderTypes';

/** How the customer pays: in person after the service; paying online is shown but cannot be chosen. */
export type PaymentMethod = 'in_place' | 'online';

/** The body of a new order of one car; the key order is the one the server has always been sent. */
export interface OrderPayload {
  scheduled_time: string;
  car_type: OrderCarType;
  location: number;
  additional_service: number[];
  power_provide: boolean;
  description: string;
  payment_method: PaymentMethod;
  service?: number;
  /** Only when a code is applied; otherwise the key is left out altogether. */
  price_breaker_code?: string;
}

/** One car of a new order group. */
export interface OrderGroupMember {
  service?: number;
  scheduled_time: string;
  car_type: OrderCarType;
  location: number;
  additional_service: number[];
  power_provide: boolean;
  description: string;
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

export function buildOrderPayload(car: OrderCar, common: OrderCommon): OrderPayload {
  return withCode(
    {
      scheduled_time: common.scheduledTime,
      car_type: mapCarTypeToServer(car.type),
      location: common.location,
      additional_service: car.additionalServices ?? [],
      power_provide: car.canProvidePower === true,
      description: car.powerComments ?? '',
      payment_method: common.paymentMethod,
      service: car.serviceId,
    },
    common.code,
  );
}

/** Every car keeps its own service, add-ons and power answer; time and address are the order's. */
export function buildOrderGroupPayload(cars: readonly OrderCar[], common: OrderCommon): OrderGroupPayload {
  return withCode(
    {
      orders: cars.map((car) => ({
        service: car.serviceId,
        scheduled_time: common.scheduledTime,
        car_type: mapCarTypeToServer(car.type),
        location: common.location,
        additional_service: car.additionalServices ?? [],
        power_provide: car.canProvidePower === true,
        description: car.powerComments ?? '',
      })),
      payment_method: common.paymentMethod,
    },
    common.code,
  );
}
