import type { SignedInApi } from './api';
import { isNumber, isRecord, listOf, objectWith, type Check } from './shape';

// Single-car orders. The order screens own the record's full field list; the client checks what every one
// of them reads.

export const ordersPath = '/back/api/orders/';
export const orderPath = (id: number) => `/back/api/orders/${id}/`;

/** A record without a status still shows (as "Unknown"), so only the id is required of it. */
export type OrderRecord = Record<string, unknown> & { id: number; status?: unknown };

export const isOrderRecord: Check<OrderRecord> = objectWith<OrderRecord>({
  id: isNumber,
} as Parameters<typeof objectWith<OrderRecord>>[0]);

export const cancelPayload = { status: 'cancelled' } as const;

export function fetchOrders(api: SignedInApi) {
  return api.call({ method: 'GET', path: ordersPath, check: listOf(isOrderRecord) });
}

export function fetchOrder(api: SignedInApi, id: number) {
  return api.call({ method: 'GET', path: orderPath(id) });
}

/** Places a one-car order; the body is built by the order flow. */
export function placeOrder(api: SignedInApi, payload: Record<string, unknown>) {
  return api.call({ method: 'POST', path: ordersPath, body: payload, check: isRecord });
}

export function cancelOrder(api: SignedInApi, id: number) {
  return api.call({ method: 'PATCH', path: orderPath(id), body: cancelPayload });
}
