import { ORDER_CAR_TYPES } from '../domain/carTypes';

// Prices, statuses and discounts that a client might add are not listed: they are ignored, never read.
const carFields = {
  scheduled_time: { type: 'string', maxLength: 40 },
  car_type: { type: 'string', enum: ORDER_CAR_TYPES },
  additional_service: { type: 'array', maxItems: 20, items: { type: 'integer', minimum: 1 } },
  power_provide: { type: 'boolean' },
  description: { type: 'string', maxLength: 1000 },
  payment_method: { type: 'string', maxLength: 40 },
  service: { type: 'integer', minimum: 1 },
} as const;

const carRequired = [
  'scheduled_time',
  'car_type',
  'location',
  'additional_service',
  'power_provide',
  'description',
];

export const orderBody = {
  type: 'object',
  required: [...carRequired, 'payment_method'],
  properties: {
    ...carFields,
    location: { type: 'integer', minimum: 1 },
    price_breaker_code: { type: 'string', maxLength: 64 },
  },
} as const;

export const orderGroupBody = {
  type: 'object',
  required: ['orders', 'payment_method'],
  properties: {
    orders: {
      type: 'array',
      maxItems: 50,
      items: {
        type: 'object',
        required: carRequired,
        // A repeated group may carry a member whose address is gone; that is refused with a reason.
        properties: { ...carFields, location: { type: ['integer', 'null'], minimum: 1 } },
      },
    },
    payment_method: { type: 'string', maxLength: 40 },
    price_breaker_code: { type: 'string', maxLength: 64 },
  },
} as const;

type Fields = Record<string, unknown>;

function pick(source: Fields, keys: readonly string[]): Fields {
  return Object.fromEntries(keys.map((key) => [key, source[key]]));
}

const ORDER_KEYS = Object.keys(orderBody.properties);
const MEMBER_KEYS = Object.keys(orderGroupBody.properties.orders.items.properties);
const GROUP_KEYS = Object.keys(orderGroupBody.properties).filter((key) => key !== 'orders');

/**
 * Exactly the fields the order routes read, in one order: a repeated request is judged on what would
 * be placed, never on fields that are ignored anyway (and never walked however deep they nest).
 */
export function readFieldsOfOrder(body: object): Fields {
  return pick(body as Fields, ORDER_KEYS);
}

export function readFieldsOfGroup(body: { orders: readonly object[] }): Fields {
  return {
    orders: body.orders.map((car) => pick(car as Fields, MEMBER_KEYS)),
    ...pick(body as Fields, GROUP_KEYS),
  };
}
