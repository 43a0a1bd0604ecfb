import { recordCalls, type SignedInApi } from './api';
import { accept } from './read';
import { cancelPayload } from './orders';
import { isNumber, isRecord, listOf, objectWith, optional, type Check } from './shape';

// Orders of two or more cars, placed and cancelled together.

export const orderGroupsPath = '/back/api/order-groups/';

/**
 * As with orders, only the id is required; the members are records whose fields the screens read with
 * their own fallbacks, so a member lacking one never stops the group from showing.
 */
export type OrderGroupRecord = Record<string, unknown> & {
  id: number;
  status?: unknown;
  orders?: Record<string, unknown>[];
};

export const isOrderGroupRecord: Check<OrderGroupRecord> = objectWith<OrderGroupRecord>({
  id: isNumber,
  orders: optional(listOf(isRecord)),
} as Parameters<typeof objectWith<OrderGroupRecord>>[0]);

/** `orderGroupCalls.list(api)`, `.one(api, id)`, `.create(api, body)`. */
export const orderGroupCalls = recordCalls(
  orderGroupsPath,
  accept(isOrderGroupRecord),
  'Reading the order groups',
);

export const cancelOrderGroup = (api: SignedInApi, id: number) =>
  orderGroupCalls.change(api, id, cancelPayload);
