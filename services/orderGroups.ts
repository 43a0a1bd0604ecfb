import type { SignedInApi } from './api';
import { cancelPayload, isOrderRecord, type OrderRecord } from './orders';
import { isNumber, isRecord, listOf, objectWith, optional, type Check } from './shape';

// Orders of two or more cars, placed and cancelled together.

export const orderGroupsPath = '/back/api/order-groups/';
export const orderGroupPath = (id: number) => `/back/api/order-groups/${id}/`;

/** As with orders, only the id is required; a group's members may be missing. */
export type OrderGroupRecord = Record<string, unknown> & {
  id: number;
  status?: unknown;
  orders?: OrderRecord[];
};

export const isOrderGroupRecord: Check<OrderGroupRecord> = objectWith<OrderGroupRecord>({
  id: isNumber,
  orders: optional(listOf(isOrderRecord)),
} as Parameters<typeof objectWith<OrderGroupRecord>>[0]);

export function fetchOrderGroups(api: SignedInApi) {
  return api.call({ method: 'GET', path: orderGroupsPath, check: listOf(isOrderGroupRecord) });
}

export function fetchOrderGroup(api: SignedInApi, id: number) {
  return api.call({ method: 'GET', path: orderGroupPath(id) });
}

export function placeOrderGroup(api: SignedInApi, payload: Record<string, unknown>) {
  return api.call({ method: 'POST', path: orderGroupsPath, body: payload, check: isRecord });
}

export function cancelOrderGroup(api: SignedInApi, id: number) {
  return api.call({ method: 'PATCH', path: orderGroupPath(id), body: cancelPayload });
}
