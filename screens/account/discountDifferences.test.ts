import { checkDiscountCode, type PriceBreaker } from '../../common/discount';
import type { CodeListOrder } from '../../services/orders';
import { isDiscountValid } from './discountRules';

// The list of codes and the summary's check of a typed code judge the same records by different rules.
// Each row is one place where they part, so a change to either rule shows here.

const now = Date.parse('2026-12-26T12:00:00+03:30');
const day = 86_400_000;

const base: PriceBreaker = {
  id: 1,
  code: 'CODE',
  discount_type: 'percentage',
  discount_value: 10,
  min_order_history: 0,
  max_order_history: null,
  max_uses: 100,
  current_uses: 0,
  per_user: 0,
  min_order_value: null,
  valid_from: new Date(now - day).toISOString(),
  valid_until: new Date(now + day).toISOString(),
};

const completed: CodeListOrder = { status: 'completed', price_breaker_details: { code: 'CODE' } };
const pending: CodeListOrder = { status: 'pending', price_breaker_details: null };

test.each<[string, Partial<PriceBreaker>, CodeListOrder[], boolean, boolean]>([
  // difference, record changes, the customer's orders, applies on the summary, shown in the list
  ['the summary counts orders of every status', { min_order_history: 2 }, [pending, pending], true, false],
  ['a null overall limit: no limit on the summary, hidden in the list', { max_uses: null }, [], true, false],
  ['an overall limit of 0: no limit on the summary, hidden in the list', { max_uses: 0 }, [], true, false],
  ['only the list limits the uses per customer', { per_user: 1 }, [completed], true, false],
  [
    'only the list tests the start of validity',
    { valid_from: new Date(now + day).toISOString() },
    [],
    true,
    false,
  ],
  [
    'only the list tests the end of validity',
    { valid_until: new Date(now - day).toISOString() },
    [],
    true,
    false,
  ],
  ['only the summary tests the order value', { min_order_value: 900000 }, [], false, true],
  ['both let an open code through', {}, [], true, true],
])('%s', (_case, changes, orders, applies, shown) => {
  const record = { ...base, ...changes };
  const check = checkDiscountCode({
    code: 'CODE',
    records: [record],
    historyCount: orders.length,
    subtotal: 500000,
  });
  expect(check.ok).toBe(applies);
  expect(isDiscountValid(record, orders, now)).toBe(shown);
});
