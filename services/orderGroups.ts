import { recordCalls, type SignedInApi } from './api';
import { cancelPayload, isOrderRecord, type OrderRecord } from './orders';
import { isNumber, isText, listOf, objectWith, type Check } from './shape';

// Orders of two or more cars, placed and cancelled together.

export const orderGroupsPath = '/back/api/order-groups/';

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

/** `orderGroupCalls.list(api)`, `.one(api, id)`, `.create(api, body)`. */
export const orderGroupCalls = recordCalls(orderGroupsPath, isOrderGroupRecord);

export const cancelOrderGroup = (api: SignedInApi, id: number) =>
  orderGroupCalls.change(api, id, cancelPayload);
