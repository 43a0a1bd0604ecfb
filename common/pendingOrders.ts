/** From this many pending orders and order groups on, a new order cannot be placed. */
export const pendingOrderLimit = 3;

function belongsToGroup(group: unknown): boolean {
  return group !== null && group !== undefined && group !== '';
}

/**
 * Counts the pending orders of the customer's order list, each order placed alone once and each order
 * group with a pending member once. Null when the answer is not a list.
 */
export function countPendingOrders(orders: unknown): number | null {
  if (!Array.isArray(orders)) return null;
  let singles = 0;
  const groups = new Set<string>();
  for (const order of orders as unknown[]) {
    if (!order || typeof order !== 'object') continue;
    const { status, order_group: group } = order as { status?: unknown; order_group?: unknown };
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
