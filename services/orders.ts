import { recordCalls, type SignedInApi } from './api';
import {
  fieldsOf,
  filledText,
  flagOr,
  idOf,
  listOrEmpty,
  listOrNull,
  numberOrNull,
  amountOrNull,
  textOr,
  textOrNull,
  unreadable,
  wholeNumberOrNull,
  type Reader,
  type Unreadable,
} from './read';
import { isRecord } from './shape';

// Single-car orders, read once at the door: every field an order screen shows comes out as the type that
// screen reads, or as null when the server sent it missing or of another type, so each screen puts its
// own fallback there. Any other field of the answer is dropped.

export const ordersPath = '/back/api/orders/';

/** An amount as the server wrote it: a number or a text, which each screen reads by its own rule. */
export type SentAmount = number | string | null;

/** An add-on as a record of the order or of its service: its id, name and price, each when readable. */
export interface AddOnEntry {
  id: number | null;
  name: string | null;
  price: SentAmount;
}

/** The order's main service. */
export interface ServiceDetails {
  /** Shown unchanged. */
  name: string | null;
  base_price: SentAmount;
  /** The service's own add-ons, where an add-on id of the order is looked up. */
  additional_services: AddOnEntry[];
}

export interface LocationDetails {
  address: string | null;
}

/** An add-on as the order names it: its id (a number, or a text as sent) or a record naming it. */
export type AddOnRef = number | string | AddOnEntry;

/** The fields of an order the screens read, for an order of its own and for a member of a group alike. */
export interface OrderFields {
  /** An `OrderStatus`, or another text the screens show as unknown. */
  status: string | null;
  /**
   * The group the order belongs to: null for an order placed alone; undefined when the record has no
   * such field (or one of another type), which gives it no card of its own either.
   */
  order_group: number | string | null | undefined;
  /** Date-time texts as sent; the date lines and the list's order read them and judge them. */
  created_at: string | null;
  scheduled_time: string | null;
  /** An `orderCarType`; null for none. */
  car_type: string | null;
  /** The main service's id, from the id itself or a record carrying it. */
  service: number | null;
  service_details: ServiceDetails | null;
  /** The main service's price, read when its record has none. */
  price: SentAmount;
  /** The saved address's id, from the id itself or a record carrying it. */
  location: number | null;
  location_details: LocationDetails | null;
  /** The chosen add-ons; null when the field is no list. */
  additional_service: AddOnRef[] | null;
  additional_service_details: AddOnEntry[] | null;
  additional_services: AddOnEntry[] | null;
  additional_services_text: string | null;
  power_provide: boolean | null;
  description: string | null;
  payment_method: string | null;
  price_breaker_code: string | null;
  /** JSON numbers only: any other type counts as none. */
  discount: number | null;
  total_price: number | null;
  subtotal_price: SentAmount;
  vat: SentAmount;
  transportation_fee: SentAmount;
  /** Null while unrated; any other value counts as rated, its score when it carries one. */
  rating: { score: number | null } | null;
}

/** An order the app can show: one with an id. */
export interface OrderRecord extends OrderFields {
  id: number;
}

function readAddOnEntry(value: unknown): AddOnEntry {
  const fields = fieldsOf(value);
  // A catalogue id may come as a text of digits; it is looked up as the number it writes.
  const id =
    typeof fields.id === 'string' && /^\d+$/.test(fields.id)
      ? Number(fields.id)
      : wholeNumberOrNull(fields.id);
  return { id, name: textOrNull(fields.name), price: amountOrNull(fields.price) };
}

function readAddOnRef(value: unknown): AddOnRef {
  if (typeof value === 'string') return value;
  return numberOrNull(value) ?? readAddOnEntry(value);
}

function readServiceDetails(value: unknown): ServiceDetails | null {
  if (!isRecord(value)) return null;
  return {
    name: textOrNull(value.name),
    base_price: amountOrNull(value.base_price),
    additional_services: listOrNull(value.additional_services, readAddOnEntry) ?? [],
  };
}

function readLocationDetails(value: unknown): LocationDetails | null {
  return isRecord(value) ? { address: textOrNull(value.address) } : null;
}

function readGroupLink(value: unknown): OrderFields['order_group'] {
  if (value === null) return null;
  return numberOrNull(value) ?? textOrNull(value) ?? undefined;
}

/** A rating as both kinds of record carry it: its score, when that is a JSON number. */
export function readScore(value: unknown): { score: number | null } {
  return { score: numberOrNull(fieldsOf(value).score) };
}

function readRating(value: unknown): OrderFields['rating'] {
  if (value === null || value === undefined) return null;
  return readScore(value);
}

/** An order's fields, whatever the value: each one the screens read, or its null. */
export function readOrderFields(value: unknown): OrderFields {
  const fields = fieldsOf(value);
  return {
    status: textOrNull(fields.status),
    order_group: readGroupLink(fields.order_group),
    created_at: filledText(fields.created_at),
    scheduled_time: filledText(fields.scheduled_time),
    car_type: filledText(fields.car_type),
    service: idOf(fields.service),
    service_details: readServiceDetails(fields.service_details),
    price: amountOrNull(fields.price),
    location: idOf(fields.location),
    location_details: readLocationDetails(fields.location_details),
    additional_service: listOrNull(fields.additional_service, readAddOnRef),
    additional_service_details: listOrNull(fields.additional_service_details, readAddOnEntry),
    additional_services: listOrNull(fields.additional_services, readAddOnEntry),
    additional_services_text: textOrNull(fields.additional_services_text),
    power_provide: flagOr(fields.power_provide, null),
    description: textOrNull(fields.description),
    payment_method: textOrNull(fields.payment_method),
    price_breaker_code: textOrNull(fields.price_breaker_code),
    discount: numberOrNull(fields.discount),
    total_price: numberOrNull(fields.total_price),
    subtotal_price: amountOrNull(fields.subtotal_price),
    vat: amountOrNull(fields.vat),
    transportation_fee: amountOrNull(fields.transportation_fee),
    rating: readRating(fields.rating),
  };
}

/** A member of an order group: any record, shown by its place in the group, so it needs no id. */
export const readOrderMember: Reader<OrderFields> = (value) =>
  isRecord(value) ? readOrderFields(value) : unreadable;

/** An order as the screens read it; one without an id cannot be shown, opened or rated. */
export const readOrderRecord: Reader<OrderRecord> = (value) => {
  // Anything but a record has no fields, so no id either.
  const id = wholeNumberOrNull(fieldsOf(value).id);
  return id === null ? unreadable : { id, ...readOrderFields(value) };
};

/** The only change the app asks of an order or a group. */
export const cancelPayload = { status: 'cancelled' } as const;

/** `orderCalls.list(api)`, `.one(api, id)`, `.create(api, body)` (the order flow builds the body). */
export const orderCalls = recordCalls(ordersPath, readOrderRecord, 'Reading the orders');

/** What the code list reads of an order: its status and the code it used, if one can be read. */
export type CodeListOrder = { status: string; price_breaker_details: { code: string } | null };

function readCodeListOrder(value: unknown): CodeListOrder | Unreadable {
  if (!isRecord(value)) return unreadable;
  const code = fieldsOf(value.price_breaker_details).code;
  return { status: textOr(value.status), price_breaker_details: typeof code === 'string' ? { code } : null };
}

/**
 * The code list's read of the history: plain fetch, "Bearer null" without a token. Any JSON body is an
 * answer, and one that is not a list is an empty history; an entry that is not a record is left out.
 */
export function fetchOrdersForCodeList(api: SignedInApi) {
  return api.call<CodeListOrder[]>({
    method: 'GET',
    path: ordersPath,
    read: (value) =>
      value === undefined
        ? unreadable
        : listOrEmpty(value, readCodeListOrder, 'Reading the order history of the code list'),
    transport: 'fetch',
    sendWithoutToken: true,
  });
}

export const cancelOrder = (api: SignedInApi, id: number) => orderCalls.change(api, id, cancelPayload);
