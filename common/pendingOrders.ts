import type { Language } from '../i18n';
import type { OrderFields } from '../services/orders';

/** From this many pending orders and order groups on, a new order cannot be placed. */
export const pendingOrderLimit = 3;

/** What the count reads of each order of the list, as the order service reads it. */
export type CountedOrder = Pick<OrderFields, 'status' | 'order_group'>;

function belongsToGroup(group: CountedOrder['order_group']): group is number | string {
  return group !== null && group !== undefined && group !== '';
}

/**
 * Counts the pending orders of the customer's order list, each order placed alone once and each order
 * group with a pending member once.
 */
export function countPendingOrders(orders: readonly CountedOrder[]): number {
  let singles = 0;
  const groups = new Set<string>();
  for (const { status, order_group: group } of orders) {
    if (status !== 'pending') continue;
    if (belongsToGroup(group)) groups.add(String(group));
    else singles += 1;
  }
  return singles + groups.size;
}

/** Whether a count of pending orders and groups leaves no room for another order. */
export function reachesPendingLimit(count: number): boolean {
  return count >= pendingOrderLimit;
}

// The warning names three whatever the count: it shows only at the limit, and its text is fixed.
const pendingLimitWarning = {
  en: 'You currently have 3 pending orders. Please wait for your previous orders to be accepted before submitting a new one.',
  fa: 'شما در حال حاضر ۳ سفارش در انتظار تایید دارید. لطفا منتظر تایید سفارشهای قبلی بمانید.',
} as const;

/** The warning that the pending orders leave no room for another, on both screens that place orders. */
export function pendingLimitWarningText(language: Language): string {
  return pendingLimitWarning[language];
}
