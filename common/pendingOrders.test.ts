/*
 * Checks the two rules behind the pending-order limit: how a list of orders is reduced to one
 * count, and from which count on the limit is reached. The first table feeds small order lists to
 * the counter, and the second feeds bare numbers to the limit check, so the two are tested apart.
 */
import { readOrderFields } from '../services/orders';
import { countPendingOrders, reachesPendingLimit, type CountedOrder } from './pendingOrders';

const single = (status = 'pending'): CountedOrder => ({ status, order_group: null });
const member = (group: number | string, status = 'pending'): CountedOrder => ({ status, order_group: group });

// With two singles and two members of group 7, the singles add 2 and the group adds 1, giving 3.
// In the missing-group row, undefined and both empty texts add 3 singles, and group 0 adds 1,
// giving 4.
test.each<[string, CountedOrder[], number]>([
  ['no orders', [], 0],
  ['two singles and a group of two pending members', [single(), single(), member(7), member(7)], 3],
  ['a group whose members are all accepted', [member(7, 'accepted'), member(7, 'accepted')], 0],
  ['a group with one pending member', [member(7, 'accepted'), member(7)], 1],
  ['two groups', [member(7), member(8), member(8)], 2],
  ['five pending singles', [1, 2, 3, 4, 5].map(() => single()), 5],
  [
    'other statuses, or none, do not count',
    [
      ...['accepted', 'assigned', 'in_progress', 'completed', 'cancelled', 'Pending'].map((status) =>
        single(status),
      ),
      { status: null, order_group: null },
    ],
    0,
  ],
  [
    'a missing or empty group counts as single; group 0 is a group',
    [{ status: 'pending', order_group: undefined }, member(''), member(''), member(0)],
    4,
  ],
  ['the same group written as a number and a text', [member(7), member('7')], 1],
  [
    'three pending singles sent without an order_group field',
    [1, 2, 3].map((id) => readOrderFields({ id, status: 'pending' })),
    3,
  ],
])('%s: %p', (_, orders, expected) => {
  expect(countPendingOrders(orders)).toBe(expected);
});

test.each([
  [2, false],
  [3, true],
  [5, true],
])('%p pending reach the limit: %p', (count, expected) => {
  expect(reachesPendingLimit(count)).toBe(expected);
});
