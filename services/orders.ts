import { isJsonBody, recordCalls, type SignedInApi } from './api';
import { accept } from './read';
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

/** The code list's read of the history: plain fetch, "Bearer null" without a token, any JSON body. */
export function fetchOrdersForCodeList(api: SignedInApi) {
  return api.call({
    method: 'GET',
    path: ordersPath,
    read: accept((value): value is unknown => isJsonBody(value)),
    transport: 'fetch',
    sendWithoutToken: true,
  });
}

export const cancelOrder = (api: SignedInApi, id: number) => orderCalls.change(api, id, cancelPayload);
