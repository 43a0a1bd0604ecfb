/*
 * Pins how a discount code is accepted or refused and how much it takes off. The cases build a
 * record that differs from a plain fixed discount only in the fields under test, pass it to the
 * checker or straight to the amount calculation, and compare the outcome. A refusal carries either
 * a finished Persian message or a text key; an acceptance carries the matched record and its
 * amount. Amounts are compared through their text form, so the expected values show the exact
 * decimals.
 */
import { checkDiscountCode, discountAmountOf, isFieldSet, type PriceBreaker } from './discount';
import { amountOf, amountText } from './money';

/**
 * The overrides are spread last, so a case's own fields replace the defaults, null and empty text
 * included. The defaults set no limit, minimum or cap, so a refusal can only come from what the
 * case adds.
 */
function record(fields: Partial<PriceBreaker>): PriceBreaker {
  return { id: 1, code: 'SAVE', discount_type: 'fixed', discount_value: 50000, ...fields };
}

function check(
  fields: Partial<PriceBreaker>,
  options: { code?: string; history?: number; subtotal?: number | string } = {},
) {
  // The options fall back with ?? rather than ||, so a subtotal of 0 reaches the checker as 0.
  // With ||, the case of an order worth nothing would silently run at 450000.
  return checkDiscountCode({
    code: options.code ?? 'SAVE',
    records: [record(fields)],
    historyCount: options.history ?? 0,
    subtotal: options.subtotal ?? 450000,
  });
}

// The number 0 counts as not set, but the texts "0" and "0.00" count as set. A
// fixed_amount_discount of "0.00" therefore gives 0 further down instead of falling back to a
// discount_value of 15000.
test.each<[unknown, boolean]>([
  [undefined, false],
  [null, false],
  [0, false],
  ['', false],
  ['0.00', true],
  ['0', true],
  [5, true],
])('field %p is set: %p', (value, expected) => {
  expect(isFieldSet(value)).toBe(expected);
});

describe('checkDiscountCode refusals, in order', () => {
  // The last two rows break two rules at once, and the message shows which is checked first. With
  // max_uses 1, one use made and 0 of 9 earlier orders, the use limit answers; with 0 of 1 earlier
  // orders and 450000 against a minimum of 900000, the history bound does.
  test.each<[string, Partial<PriceBreaker>, Parameters<typeof check>[1], string]>([
    ['another letter case', {}, { code: 'save' }, 'کد تخفیف وارد شده معتبر نیست'],
    ['a trailing blank', {}, { code: 'SAVE ' }, 'کد تخفیف وارد شده معتبر نیست'],
    ['a pasted line break', {}, { code: 'SAVE\n' }, 'کد تخفیف وارد شده معتبر نیست'],
    ['uses at the limit', { max_uses: 10, current_uses: 10 }, {}, 'این کد تخفیف به حداکثر استفاده رسیده است'],
    [
      'uses past the limit, as texts',
      { max_uses: '10', current_uses: '11' },
      {},
      'این کد تخفیف به حداکثر استفاده رسیده است',
    ],
    [
      'too few earlier orders',
      { min_order_history: 3 },
      { history: 2 },
      'این کد تخفیف برای کاربران با حداقل 3 سفارش قابل استفاده است',
    ],
    [
      'one order over the maximum',
      { max_order_history: 0 },
      { history: 1 },
      'این کد تخفیف برای کاربران با حداکثر 0 سفارش قابل استفاده است',
    ],
    [
      'a subtotal under the minimum, named as sent',
      { min_order_value: '500000.00' },
      { subtotal: 499999.99 },
      'این کد تخفیف برای سفارشهای بالای 500000.00 تومان قابل استفاده است',
    ],
    [
      'the use limit before the history bound',
      { max_uses: 1, current_uses: 1, min_order_history: 9 },
      {},
      'این کد تخفیف به حداکثر استفاده رسیده است',
    ],
    [
      'the history bound before the order value',
      { min_order_history: 1, min_order_value: 900000 },
      {},
      'این کد تخفیف برای کاربران با حداقل 1 سفارش قابل استفاده است',
    ],
  ])('%s', (_, fields, options, message) => {
    expect(check(fields, options)).toEqual({ ok: false, message });
  });

  // Applied, these would raise the amount to pay.
  test.each<[string, Partial<PriceBreaker>, Parameters<typeof check>[1]]>([
    ['a fixed amount below zero', { discount_type: 'fixed', discount_value: -50000 }, {}],
    ['a percentage below zero, as a text', { discount_type: 'percentage', discount_value: '-50' }, {}],
    [
      'a percentage_discount below zero over a good discount_value',
      { discount_type: 'percentage', discount_value: 10, percentage_discount: -10 },
      {},
    ],
    ['a cap below zero', { discount_type: 'percentage', discount_value: 10, max_discount: -1 }, {}],
    ['the least amount below zero', { discount_type: 'fixed', discount_value: '-0.01' }, {}],
  ])('%s is refused as not valid', (_, fields, options) => {
    // A percentage_discount of -10 is refused even beside a discount_value of 10, because the
    // first field takes precedence and the good one does not rescue the record.
    expect(check(fields, options)).toEqual({ ok: false, textKey: 'invalidDiscountCode' });
  });
});

describe('checkDiscountCode passes', () => {
  // Zero does not mean the same in each field: max_uses 0 lifts the limit, while max_order_history
  // 0 is a real bound that admits customers with no earlier orders, and null lifts it.
  test.each<[string, Partial<PriceBreaker>, Parameters<typeof check>[1], string]>([
    ['no use limit when max_uses is 0', { max_uses: 0, current_uses: 99 }, {}, '50000'],
    ['no use limit when max_uses is empty', { max_uses: '', current_uses: 99 }, {}, '50000'],
    ['one use left', { max_uses: 10, current_uses: 9 }, {}, '50000'],
    ['exactly the fewest earlier orders', { min_order_history: 2 }, { history: 2 }, '50000'],
    ['no orders under a maximum of 0', { max_order_history: 0 }, { history: 0 }, '50000'],
    ['a maximum of null', { max_order_history: null }, { history: 40 }, '50000'],
    ['a subtotal exactly at the minimum', { min_order_value: 450000 }, {}, '50000'],
    ['a minimum order value of 0', { min_order_value: 0 }, { subtotal: 1 }, '1'],
    ['the least discount there is', { discount_value: '0.01' }, {}, '0.01'],
    // A code that takes nothing off is still applied, at 0.
    ['a fixed amount of 0.00', { discount_type: 'fixed', fixed_amount_discount: '0.00' }, {}, '0'],
    ['a type that gives nothing', { discount_type: 'bogo', discount_value: 15000 }, {}, '0'],
    [
      'any amount off an order worth nothing',
      { discount_type: 'fixed', discount_value: 1000 },
      { subtotal: 0 },
      '0',
    ],
  ])('%s: discount %s', (_, fields, options, amount) => {
    const result = check(fields, options);
    // A refusal makes this expression false, which equals no expected text, so a wrongly refused
    // code fails here too.
    expect(result.ok && amountText(result.amount)).toBe(amount);
  });
});

describe('discountAmountOf', () => {
  // In the second row 10 percent of 333333.00 is 33333.3; reading discount_value first would give
  // 166666.5. In the last row the cap of 550000 still leaves more than the order is worth, so the
  // subtotal of 450000 decides.
  test.each<[string, Partial<PriceBreaker>, number | string, string]>([
    ['a percentage of the subtotal', { discount_type: 'percentage', discount_value: 10 }, 450000, '45000'],
    [
      'percentage_discount before discount_value',
      { discount_type: 'percentage', discount_value: 50, percentage_discount: '10' },
      '333333.00',
      '33333.3',
    ],
    [
      'a cap under a tenth of the subtotal',
      { discount_type: 'percentage', percentage_discount: 10, max_discount: 30000 },
      450000,
      '30000',
    ],
    [
      'a cap of 0 is no cap',
      { discount_type: 'percentage', discount_value: 10, max_discount: 0 },
      450000,
      '45000',
    ],
    [
      '"fixed_amount" takes its amount',
      { discount_type: 'fixed_amount', fixed_amount_discount: 20000 },
      450000,
      '20000',
    ],
    [
      '"fixed" with an empty amount takes discount_value',
      { discount_type: 'fixed', fixed_amount_discount: '', discount_value: '15000.50' },
      450000,
      '15000.5',
    ],
    [
      '"fixed" with an amount text that reads zero gives 0',
      { discount_type: 'fixed', fixed_amount_discount: '0.00', discount_value: 15000 },
      450000,
      '0',
    ],
    ['an unknown type gives 0', { discount_type: 'bogo', discount_value: 15000 }, 450000, '0'],
    ['never more than the subtotal', { discount_type: 'fixed', discount_value: 600000 }, 450000, '450000'],
    [
      'never more than the subtotal, a cap above it included',
      { discount_type: 'fixed', discount_value: 600000, max_discount: 550000 },
      '450000.00',
      '450000',
    ],
  ])('%s', (_, fields, subtotal, expected) => {
    expect(amountText(discountAmountOf(record(fields), subtotal))).toBe(expected);
  });
});

test('the first record with the code counts', () => {
  // Both records carry the code SAVE, so only their position can decide between them.
  const result = checkDiscountCode({
    code: 'SAVE',
    records: [record({ id: 1, discount_value: 1000 }), record({ id: 2, discount_value: 2000 })],
    historyCount: 0,
    subtotal: 10000,
  });
  expect(result.ok && result.record.id).toBe(1);
});

describe('checkDiscountCode with a pricing of its own', () => {
  const request = { code: 'SAVE', records: [record({})], historyCount: 0, subtotal: 450000 };

  test.each([
    ['0.01', { ok: true, amount: '0.01' }],
    ['0', { ok: true, amount: '0' }],
    ['-0.01', { ok: false, textKey: 'invalidDiscountCode' }],
  ])('a pricing of %s: %p', (priced, expected) => {
    // The supplied pricing replaces the record's own 50000, and its result is still held to the
    // rule that an amount below zero is refused while 0 passes.
    const result = checkDiscountCode(request, () => amountOf(priced));
    expect(result.ok ? { ok: true, amount: amountText(result.amount) } : result).toEqual(expected);
  });

  test('a refused code is never priced, and the pricing is given the record and the subtotal', () => {
    // The mock keeps its calls across both checks, so the refused code has to be tried, and found
    // unpriced, before the good one.
    const pricing = jest.fn(() => amountOf(1));
    expect(checkDiscountCode({ ...request, code: 'save' }, pricing).ok).toBe(false);
    expect(pricing).not.toHaveBeenCalled();
    checkDiscountCode(request, pricing);
    expect(pricing).toHaveBeenCalledWith(request.records[0], 450000);
  });
});
