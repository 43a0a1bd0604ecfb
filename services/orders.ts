import { isJsonBody, recordCalls, type SignedInApi } from './api';
import { accept, fieldsOf, readEach, textOr, unreadable, type Unreadable } from './read';
import { isNumber, objectWith, type Check } from './shape';

// Single-car orders. The order screens own the record's full field list; the client checks what every one
// of them reads.

export const ordersPath = '/back/api/orders/';

/** A record without a status still shows (as "Unknown"), so only the id is required of it. */
export type OrderRecord = Record<string, unknown> & { id: number; status?: unknown };

export const isOrderRecord: Check<OrderRecord> = objectWith<OrderRecord>({
  id: isNumber,
} as Parameters<typeof objectWith<OrderRecord>>[0]);

/** The only change the app asks of an order or a group. */
export const cancelPayload = { status: 'cancelled' } as const;

/** `orderCalls.list(api)`, `.one(api, id)`, `.create(api, body)` (the order flow builds the body). */
export const orderCalls = recordCalls(ordersPath, accept(isOrderRecord), 'Reading the orders');

/** What the code list reads of an order: its status and the code it used, if one can be read. */
export type CodeListOrder = { status: string; price_breaker_details: { code: string } | null };

function readCodeListOrder(value: unknown): CodeListOrder | Unreadable {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return unreadable;
  const order = value as Record<string, unknown>;
  const code = fieldsOf(order.price_breaker_details).code;
  return { status: textOr(order.status), price_breaker_details: typeof code === 'string' ? { code } : null };
}

/**
 * The code list's read of the history: plain fetch, "Bearer null" without a token. Any JSON body is an
 * answer, and one that is not a list is an empty history; an entry that is not a record is left out.
 */
export function fetchOrdersForCodeList(api: SignedInApi) {
  return api.call<CodeListOrder[]>({
    method: 'GET',
    path: ordersPath,
    read: (value) => {
      if (!isJsonBody(value)) return unreadable;
      const history = readEach(value, readCodeListOrder, 'Reading the order history of the code list');
      return history === unreadable ? [] : history;
    },
    transport: 'fetch',
    sendWithoutToken: true,
  });
}

export const cancelOrder = (api: SignedInApi, id: number) => orderCalls.change(api, id, cancelPayload);
