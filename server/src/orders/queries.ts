import type { AppContext } from '../context';
import type { RatingRow } from '../data/ratings';
import { notFound } from '../http/errors';
import { orderGroupJson, orderJson } from '../wire/orders';

function ratingsOf(ctx: AppContext, userId: number) {
  const byOrder = new Map<number, RatingRow>();
  const byGroup = new Map<number, RatingRow>();
  for (const rating of ctx.store.ratings.ofUser(userId)) {
    if (rating.order_id !== null) byOrder.set(rating.order_id, rating);
    if (rating.order_group_id !== null) byGroup.set(rating.order_group_id, rating);
  }
  return { byOrder, byGroup };
}

/** Every order of the customer, members of groups included, as the answer's JSON in UTF-8. */
export function listOrdersJson(ctx: AppContext, userId: number): Buffer {
  return ctx.orderList.orders(userId, ratingsOf(ctx, userId).byOrder);
}

/** Every group of the customer with its cars, as the answer's JSON in UTF-8. */
export function listGroupsJson(ctx: AppContext, userId: number): Buffer {
  const { byOrder, byGroup } = ratingsOf(ctx, userId);
  return ctx.orderList.groups(userId, byOrder, byGroup);
}

/** One of the customer's orders as the answer's JSON text. */
export function getOrderJson(ctx: AppContext, userId: number, orderId: number): string {
  const row = ctx.store.orders.findOwned(orderId, userId);
  if (!row) throw notFound('سفارش یافت نشد.');
  return orderJson(row, ctx.store.ratings.forOrder(row.id), ctx.store.snapshots);
}

/** One of the customer's groups with its cars as the answer's JSON text. */
export function getGroupJson(ctx: AppContext, userId: number, groupId: number): string {
  const { store } = ctx;
  const group = store.orderGroups.findOwned(groupId, userId);
  if (!group) throw notFound('سفارش گروهی یافت نشد.');
  return orderGroupJson(
    group,
    store.orders.membersOf(group.id),
    store.ratings.forGroup(group.id),
    store.snapshots,
  );
}
