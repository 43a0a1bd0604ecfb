import { recordCalls, type SignedInApi } from './api';
import {
  cancelPayload,
  readLocationDetails,
  readOrderMember,
  readOrderRecord,
  type LocationDetails,
  type OrderFields,
  type OrderRecord,
} from './orders';
import {
  fieldsOf,
  filledText,
  listOrEmpty,
  listOrNull,
  numberOrNull,
  textOrNull,
  unreadable,
  wholeNumberOrNull,
  type Reader,
} from './read';
import { isRecord } from './shape';

// Orders of two or more cars, placed and cancelled together, read at the door like single orders.

export const orderGroupsPath = '/back/api/order-groups/';

/** An order group the app can show: one with an id. */
export interface OrderGroupRecord {
  id: number;
  status: string | null;
  created_at: string | null;
  scheduled_time: string | null;
  /**
   * The members in the server's order; empty when the field is missing or no list. A member that is no
   * record is left out (and logged); the first member's time and address stand for the group.
   */
  orders: OrderFields[];
  /** Empty while unrated; the first one is shown. */
  ratings: { score: number | null }[];
  /** A decimal text; any other type counts as none. */
  discount_amount: string | null;
  /** The group's own address, for a group without members. */
  location_details: LocationDetails | null;
  car_type: string | null;
  price_breaker_code: string | null;
  payment_method: string | null;
}

function readRatings(value: unknown): OrderGroupRecord['ratings'] {
  return listOrNull(value, (rating) => ({ score: numberOrNull(fieldsOf(rating).score) })) ?? [];
}

export const readOrderGroupRecord: Reader<OrderGroupRecord> = (value) => {
  const fields = fieldsOf(value);
  // Anything but a record has no fields, so no id either.
  const id = wholeNumberOrNull(fields.id);
  if (id === null) return unreadable;
  return {
    id,
    status: textOrNull(fields.status),
    created_at: filledText(fields.created_at),
    scheduled_time: filledText(fields.scheduled_time),
    orders: listOrEmpty(fields.orders, readOrderMember, 'Reading the members of an order group'),
    ratings: readRatings(fields.ratings),
    discount_amount: textOrNull(fields.discount_amount),
    location_details: readLocationDetails(fields.location_details),
    car_type: filledText(fields.car_type),
    price_breaker_code: textOrNull(fields.price_breaker_code),
    payment_method: textOrNull(fields.payment_method),
  };
};

/** A record handed to the repeat screen: an order or a group, as the list or a detail screen read it. */
export type OrderDetails = OrderRecord | OrderGroupRecord;

/** A group is the record that carries the key `orders`, whatever it holds. */
export function isGroupDetails(details: OrderDetails): details is OrderGroupRecord {
  return 'orders' in details;
}

/**
 * Reads a record handed on between screens. Reading a record already read gives it again, so the record
 * a screen hands on and the one read here are the same.
 */
export const readOrderDetails: Reader<OrderDetails> = (value) =>
  isRecord(value) && 'orders' in value ? readOrderGroupRecord(value) : readOrderRecord(value);

/** `orderGroupCalls.list(api)`, `.one(api, id)`, `.create(api, body)`. */
export const orderGroupCalls = recordCalls(orderGroupsPath, readOrderGroupRecord, 'Reading the order groups');

export const cancelOrderGroup = (api: SignedInApi, id: number) =>
  orderGroupCalls.change(api, id, cancelPayload);
