import { countPendingOrders, reachesPendingLimit } from './pendingOrders';

const single = (id: number, status = 'pending') => ({ id, status, order_group: null });
const member = (id: number, group: number | string, status = 'pending') => ({
  id,
  status,
  order_group: group,
});

test.each<[string, unknown[], number]>([
  ['no orders', [], 0],
  ['two singles and a group of two pending members', [single(1), single(2), member(3, 7), member(4, 7)], 3],
  ['a group whose members are all accepted', [member(1, 7, 'accepted'), member(2, 7, 'accepted')], 0],
  ['a group with one pending member', [member(1, 7, 'accepted'), member(2, 7)], 1],
  ['two groups', [member(1, 7), member(2, 8), member(3, 8)], 2],
  ['five pending singles', [1, 2, 3, 4, 5].map((id) => single(id)), 5],
  [
    'other statuses do not count',
    ['accepted', 'assigned', 'in_progress', 'completed', 'cancelled', 'Pending'].map((status, id) =>
      single(id, status),
    ),
    0,
  ],
  [
    'a missing or empty group counts as single',
    [{ id: 1, status: 'pending' }, member(2, ''), member(3, 0)],
    3,
  ],
  [
    'two singles without a group field',
    [
      { id: 1, status: 'pending' },
      { id: 2, status: 'pending' },
    ],
    2,
  ],
  ['two singles with an empty group', [member(1, ''), member(2, '')], 2],
  ['the same group written as a number and a text', [member(1, 7), member(2, '7')], 1],
  ['entries that are not records are skipped', [null, 'pending', single(1)], 1],
])('%s: %p', (_, orders, expected) => {
  expect(countPendingOrders(orders)).toBe(expected);
});

test.each([[{ results: [] }], [null], ['[]']])('%p is no order list', (answer) => {
  expect(countPendingOrders(answer)).toBeNull();
});

test.each([
  [2, false],
  [3, true],
  [5, true],
])('%p pending reach the limit: %p', (count, expected) => {
  expect(reachesPendingLimit(count)).toBe(expected);
});
