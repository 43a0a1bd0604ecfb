import { recordCalls, type SignedInApi } from './api';
import {
  cancelPayload,
  readOrderFields,
  readOrderMember,
  readOrderRecord,
  readScore,
  type LocationDetails,
  type OrderFields,
  type OrderRecord,
} from './orders';
import {
  fieldsOf,
  listOrEmpty,
  listOrNull,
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

export const readOrderGroupRecord: Reader<OrderGroupRecord> = (value) => {
  const fields = fieldsOf(value);
  // Anything but a record has no fields, so no id either.
  const id = wholeNumberOrNull(fields.id);
  if (id === null) return unreadable;
  // The fields a group shares with an order are read by the order's own rules.
  const {
    status,
    created_at,
    scheduled_time,
    car_type,
    location_details,
    price_breaker_code,
    payment_method,
  } = readOrderFields(value);
  return {
    id,
    status,
    created_at,
    scheduled_time,
    orders: listOrEmpty(fields.orders, readOrderMember, 'Reading the members of an order group'),
    ratings: listOrNull(fields.ratings, readScore) ?? [],
    discount_amount: textOrNull(fields.discount_amount),
    location_details,
    car_type,
    price_breaker_code,
    payment_method,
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
