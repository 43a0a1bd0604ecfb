import type { SignedInApi } from './api';
import { cancelPayload, isOrderRecord, type OrderRecord } from './orders';
import { isNumber, isRecord, isText, listOf, objectWith, type Check } from './shape';

// Orders of two or more cars, placed and cancelled together.

export const orderGroupsPath = '/back/api/order-groups/';
export const orderGroupPath = (id: number) => `/back/api/order-groups/${id}/`;

export type OrderGroupRecord = Record<string, unknown> & {
  id: number;
  status: string;
  orders: OrderRecord[];
};

export const isOrderGroupRecord: Check<OrderGroupRecord> = objectWith<OrderGroupRecord>({
  id: isNumber,
  status: isText,
  orders: listOf(isOrderRecord),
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
