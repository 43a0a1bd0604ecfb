import type { AppContext } from '../context';
import type { OrderGroupRow } from '../data/orderGroups';
import type { OrderRow, OrderStatus } from '../data/orders';
import { conflict, HttpError, notFound } from '../http/errors';

/**
 * Moves one order to a status, keeping its slot place and its discount use in step: a cancelled
 * order holds neither, and an order brought back takes them again.
 */
export function moveOrder(ctx: AppContext, order: OrderRow, status: OrderStatus): void {
  const { store } = ctx;
  if (order.status === status) return;
  const leaving = status === 'cancelled';
  const returning = order.status === 'cancelled';
  store.orders.setStatus(order.id, status);
  if (order.time_slot_id !== null) {
    if (leaving) store.timeSlots.release(order.time_slot_id, 1);
    if (returning) store.timeSlots.forceBook(order.time_slot_id, 1);
  }
  if (order.price_breaker_id !== null && order.order_group_id === null) {
    if (leaving) store.priceBreakers.giveBackUse(order.price_breaker_id);
    if (returning) store.priceBreakers.countUse(order.price_breaker_id);
  }
}

/** A group's own status and its discount use; members are moved by the caller. */
function moveGroupRecord(ctx: AppContext, group: OrderGroupRow, status: OrderStatus): void {
  const { store } = ctx;
  if (group.status === status) return;
  store.orderGroups.setStatus(group.id, status);
  if (group.price_breaker_id !== null) {
    if (status === 'cancelled') store.priceBreakers.giveBackUse(group.price_breaker_id);
    if (group.status === 'cancelled') store.priceBreakers.countUse(group.price_breaker_id);
  }
}

const ONLY_PENDING = 'فقط سفارش در انتظار تایید قابل لغو است.';

/** The customer's cancel of a single order. */
export function cancelOrder(ctx: AppContext, userId: number, orderId: number): OrderRow {
  const order = ctx.store.orders.findOwned(orderId, userId);
  if (!order) throw notFound('سفارش یافت نشد.');
  if (order.order_group_id !== null) {
    throw conflict('این سفارش بخشی از یک سفارش گروهی است و باید همراه گروه لغو شود.');
  }
  if (order.status !== 'pending') throw conflict(ONLY_PENDING);
  moveOrder(ctx, order, 'cancelled');
  return ctx.store.orders.findById(orderId)!;
}

/**
 * The customer's cancel of a group. Its waiting cars are cancelled with it: left pending, they would
 * keep the group inside the customer's pending limit and keep holding their places.
 */
export function cancelGroup(ctx: AppContext, userId: number, groupId: number): OrderGroupRow {
  const { store } = ctx;
  const group = store.orderGroups.findOwned(groupId, userId);
  if (!group) throw notFound('سفارش گروهی یافت نشد.');
  if (group.status !== 'pending') throw conflict(ONLY_PENDING);
  for (const member of store.orders.membersOf(groupId)) {
    if (member.status === 'pending') moveOrder(ctx, member, 'cancelled');
  }
  moveGroupRecord(ctx, group, 'cancelled');
  return store.orderGroups.findById(groupId)!;
}

/** The operator's view: a group and all its cars move together. */
export function moveGroup(ctx: AppContext, groupId: number, status: OrderStatus): OrderGroupRow {
  const { store } = ctx;
  const group = store.orderGroups.findById(groupId);
  if (!group) throw new HttpError(404, 'سفارش گروهی یافت نشد.');
  for (const member of store.orders.membersOf(groupId)) moveOrder(ctx, member, status);
  moveGroupRecord(ctx, group, status);
  return store.orderGroups.findById(groupId)!;
}
