/*
 * Pins down how a discount code is judged: first the amount granted, then the limits that refuse
 * it, then the boundary values that must still pass. Each case overrides a few fields of one valid
 * rule and, where needed, of one shared context, so a failure points at the field under test.
 */
import { evaluateDiscount, type DiscountContext, type DiscountRule } from './discount';

/**
 * A fixed instant passed in through the context, so the results do not depend on the clock of the
 * machine.
 */
const NOW = Date.parse('2025-03-10T06:30:00.000Z');

/**
 * Builds a rule that passes the limits as it stands: 10 percent, one day of validity on either
 * side of NOW, no use spent. The overrides are spread last so that they win, including an explicit
 * null.
 */
function rule(fields: Partial<DiscountRule>): DiscountRule {
  return {
    code: 'CODE',
    discount_type: 'percentage',
    discount_value: 10,
    percentage_discount: null,
    fixed_amount_discount: null,
    max_discount: null,
    min_order_value: null,
    min_order_history: null,
    max_order_history: null,
    max_uses: 1000,
    current_uses: 0,
    per_user: 0,
    valid_from: NOW - 86_400_000,
    valid_until: NOW + 86_400_000,
    ...fields,
  };
}

/**
 * With the default rule this order earns 500,000 * 10 / 100 = 50,000, the baseline for the amount
 * cases.
 */
const context: DiscountContext = { now: NOW, orderValue: 500_000, completedOrders: 2, customerUses: 0 };

describe('evaluateDiscount amounts', () => {
  // The caps apply after the amount is worked out: 150 percent gives 750,000 and is cut to the
  // order value of 500,000, while 50,000 under a max_discount of 30,000 becomes 30,000. An unknown
  // type is still accepted, with an amount of 0.
  test.each([
    ['a percentage of the order value', {}, 50_000],
    ['a percentage capped by max_discount', { max_discount: 30_000 }, 30_000],
    ['percentage_discount over discount_value', { percentage_discount: 20 }, 100_000],
    ['a fixed amount', { discount_type: 'fixed', discount_value: 70_000 }, 70_000],
    ['"fixed_amount" read as fixed', { discount_type: 'fixed_amount', discount_value: 70_000 }, 70_000],
    [
      'fixed_amount_discount over discount_value',
      { discount_type: 'fixed', fixed_amount_discount: 40_000 },
      40_000,
    ],
    ['an unknown type as nothing', { discount_type: 'bogo' }, 0],
    ['a JSON 0 cap as no cap', { max_discount: 0 }, 50_000],
    [
      'a fixed amount above the order value, capped at it',
      { discount_type: 'fixed', discount_value: 900_000 },
      500_000,
    ],
    ['a percentage above 100, capped at the order value', { discount_value: 150 }, 500_000],
    ['a negative amount as nothing', { discount_type: 'fixed', discount_value: -5_000 }, 0],
    ['fractions rounded down to whole toman', { discount_value: 3.333 }, 16_665],
  ])('gives %s', (_label, fields, amount) => {
    expect(evaluateDiscount(rule(fields), context)).toEqual({ ok: true, amount });
  });
});

describe('evaluateDiscount limits', () => {
  // Zero does not mean the same in each limit: a max_order_history of 0 is a real limit, which the
  // context's two completed orders exceed, whereas a max_uses of 0 means unlimited in the
  // accepting cases below.
  test.each([
    ['before its period', { valid_from: NOW + 1 }, {}, 'شروع نشده'],
    ['after its period', { valid_until: NOW - 1 }, {}, 'پایان'],
    ['with every use spent', { max_uses: 10, current_uses: 10 }, {}, 'حداکثر استفاده'],
    ['used up by this customer', { per_user: 2 }, { customerUses: 2 }, 'تعداد مجاز'],
    ['with too short a history', { min_order_history: 3 }, {}, 'حداقل 3'],
    ['with too long a history', { max_order_history: 0 }, {}, 'حداکثر 0'],
    ['below its minimum order value', { min_order_value: 600_000 }, {}, 'بالای 600000'],
    ['one toman below its minimum order value', { min_order_value: 500_001 }, {}, 'بالای 500001'],
  ])('refuses a code %s', (_label, fields, overrides, reason) => {
    const decision = evaluateDiscount(rule(fields), { ...context, ...overrides });
    expect(decision.ok).toBe(false);
    // Matches only a fragment of the Persian message, enough to prove which limit refused the
    // code.
    expect(decision.ok ? '' : decision.detail).toContain(reason);
  });

  // Period, history and order value limits are inclusive, so a value equal to the limit passes.
  test.each([
    ['an unlimited use count (null)', { max_uses: null, current_uses: 99 }],
    ['an unlimited use count (0)', { max_uses: 0, current_uses: 99 }],
    ['no per-customer limit (0)', { per_user: 0 }],
    ['an open-ended period', { valid_from: null, valid_until: null }],
    ['at exactly the first instant of its period', { valid_from: NOW }],
    ['at exactly the last instant of its period', { valid_until: NOW }],
    ['a history exactly at the minimum', { min_order_history: 2 }],
    ['an order value exactly at the minimum', { min_order_value: 500_000 }],
  ])('accepts %s', (_label, fields) => {
    // Five earlier uses by the customer would break a per-customer limit of 1 to 5; they pass
    // because per_user is 0 in these rules.
    expect(evaluateDiscount(rule(fields), { ...context, customerUses: 5 }).ok).toBe(true);
  });
});
