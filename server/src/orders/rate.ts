/*
 * Stores a customer's rating for a completed order or group. The request names one of the two, and
 * both paths run the same way: find the row by id and owner, require completion, refuse a second
 * rating, then insert.
 */
import type { AppContext } from '../context';
import type { RatingRow } from '../data/ratings';
import { badRequest, conflict, notFound } from '../http/errors';

export interface RatingRequest {
  order_id?: number;
  order_group_id?: number;
  score: number;
  comment: string;
}

const ONLY_COMPLETED = 'فقط سفارش انجام‌شده قابل امتیازدهی است.';
const ALREADY_RATED = 'به این سفارش قبلا امتیاز داده شده است.';

/** One rating per completed single order or group, by its owner. */
export function rate(ctx: AppContext, userId: number, request: RatingRequest): RatingRow {
  const { store } = ctx;
  const hasOrder = request.order_id !== undefined;
  const hasGroup = request.order_group_id !== undefined;
  // The flags are equal when both ids are sent or neither is, so this one comparison refuses both
  // cases.
  if (hasOrder === hasGroup) throw badRequest('دقیقا یکی از order_id یا order_group_id باید فرستاده شود.');
  const createdAt = ctx.clock.now().toISOString();

  if (request.order_id !== undefined) {
    const order = store.orders.findOwned(request.order_id, userId);
    if (!order) throw notFound('سفارش یافت نشد.');
    // A group is rated as a whole, so its members are turned away even when completed.
    if (order.order_group_id !== null) {
      throw conflict('این سفارش بخشی از یک سفارش گروهی است؛ لطفا به خود سفارش گروهی امتیاز دهید.');
    }
    if (order.status !== 'completed') throw conflict(ONLY_COMPLETED);
    if (store.ratings.forOrder(order.id)) throw conflict(ALREADY_RATED);
    // The unused id is stored as null, which is how ratingsOf tells order ratings from group
    // ratings.
    return store.ratings.insert({
      user_id: userId,
      order_id: order.id,
      order_group_id: null,
      score: request.score,
      comment: request.comment,
      created_at: createdAt,
    });
  }

  // Exactly one id was sent and the order case has returned, so the group id is defined here.
  const group = store.orderGroups.findOwned(request.order_group_id!, userId);
  if (!group) throw notFound('سفارش گروهی یافت نشد.');
  if (group.status !== 'completed') throw conflict(ONLY_COMPLETED);
  if (store.ratings.forGroup(group.id)) throw conflict(ALREADY_RATED);
  return store.ratings.insert({
    user_id: userId,
    order_id: null,
    order_group_id: group.id,
    score: request.score,
    comment: request.comment,
    created_at: createdAt,
  });
}
