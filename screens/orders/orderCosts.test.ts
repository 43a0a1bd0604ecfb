/*
 * Checks the figures of the cost cards for one order and for a group, and the text an amount is
 * shown with. Raw records pass through `readOrderFields` or `groupRecord` before the sums, so a
 * row covers the reading and the adding together. A single order shows the total it was sent,
 * while a group's total is worked out from its members and its own discount. The last tables test
 * the parsing and the formatting directly, at the edges where a sign, a stray letter or a huge
 * number matters.
 */
import { amountText } from '../../common/money';
import { readOrderFields } from '../../services/orders';
import { captureLog } from '../../testing/logLines';
import { groupRecord } from '../../testing/records';
import { costText, groupCosts, leadingAmount, orderCosts, type CostRows } from './orderCosts';

/**
 * Turns each Decimal into text under its own key, so the tables can hold plain strings and a
 * failure shows readable amounts instead of Decimal internals.
 */
const texts = (rows: CostRows) =>
  Object.fromEntries(Object.entries(rows).map(([row, amount]) => [row, amountText(amount)]));

describe('one order', () => {
  // In the first row the add-ons are 50000.50 + 30000 + 0 + 0 = 80000.5, and the unreadable and
  // missing prices count 0. The second row proves that `final` is read and not computed: the
  // service costs 1000, yet the total is 0. `leadingAmount` alone would read '500' as 500, so that
  // 0 is already decided by `readOrderFields`.
  test.each([
    [
      'numbers and decimal texts',
      {
        service_details: { base_price: '300000.00' },
        additional_service_details: [{ price: '50000.50' }, { price: 30000 }, { price: 'none' }, {}],
        discount: 25000,
        total_price: 355000.5,
      },
      {
        mainService: '300000',
        addOns: '80000.5',
        discount: '25000',
        vat: '0',
        transportation: '0',
        final: '355000.5',
      },
    ],
    [
      'a discount or total sent as text counts 0',
      { service_details: { base_price: 1000 }, discount: '500', total_price: '1000' },
      { mainService: '1000', addOns: '0', discount: '0', vat: '0', transportation: '0', final: '0' },
    ],
    [
      'no service details, add-ons not a list',
      { additional_service_details: 'Wax' },
      { mainService: '0', addOns: '0', discount: '0', vat: '0', transportation: '0', final: '0' },
    ],
    [
      'a negative total never shows as an amount to pay',
      { total_price: -2000 },
      { mainService: '0', addOns: '0', discount: '0', vat: '0', transportation: '0', final: '0' },
    ],
  ])('%s', (_case, order, rows) => {
    expect(texts(orderCosts(readOrderFields(order)))).toEqual(rows);
  });
});

describe('a group, added up from its members', () => {
  // The first row adds 300000 + 80000 + 0.3 + 15000 and takes off 20000, giving 375000.3. Its vat
  // of 0.10 + 0.2 must be exactly 0.3, which binary floating point would miss. Where the discount
  // exceeds the rest, its own row keeps the full figure and just `final` stops at 0.
  test.each([
    [
      'string add-ons of fifty and thirty thousand make eighty thousand',
      {
        orders: [
          {
            subtotal_price: '200000.00',
            vat: '0.10',
            transportation_fee: 0,
            additional_service_details: [{ price: '50000' }],
          },
          {
            subtotal_price: 100000,
            vat: 0.2,
            transportation_fee: '15000',
            additional_service_details: [{ price: '30000' }],
          },
        ],
        discount_amount: '20000.00',
      },
      {
        mainService: '300000',
        addOns: '80000',
        discount: '20000',
        vat: '0.3',
        transportation: '15000',
        final: '375000.3',
      },
    ],
    [
      'a discount sent as a number is not subtracted',
      { orders: [{ subtotal_price: 1000 }], discount_amount: 400 },
      { mainService: '1000', addOns: '0', discount: '0', vat: '0', transportation: '0', final: '1000' },
    ],
    [
      'no members: zero rows, never a negative final amount',
      { orders: [], discount_amount: '5000' },
      { mainService: '0', addOns: '0', discount: '5000', vat: '0', transportation: '0', final: '0' },
    ],
    [
      'a discount larger than the rest: nothing to pay',
      { orders: [{ subtotal_price: '100' }], discount_amount: '250' },
      { mainService: '100', addOns: '0', discount: '250', vat: '0', transportation: '0', final: '0' },
    ],
    [
      'unreadable member amounts count 0',
      { orders: [{ subtotal_price: 'abc', vat: null }, null], discount_amount: 'x' },
      { mainService: '0', addOns: '0', discount: '0', vat: '0', transportation: '0', final: '0' },
    ],
    [
      'amounts of another type count 0',
      {
        orders: [
          {
            subtotal_price: { amount: 1000 },
            vat: [5],
            transportation_fee: true,
            additional_service_details: [{ price: { value: 3 } }, 'Wax'],
          },
        ],
        discount_amount: { value: '100' },
      },
      { mainService: '0', addOns: '0', discount: '0', vat: '0', transportation: '0', final: '0' },
    ],
    [
      'a negative amount is none: it neither lowers the sum nor raises it as a discount',
      {
        orders: [
          {
            subtotal_price: '-5000',
            vat: -10,
            transportation_fee: '2000',
            additional_service_details: [{ price: -300 }, { price: '700' }],
          },
          { subtotal_price: 4000 },
        ],
        discount_amount: '-1000.00',
      },
      { mainService: '4000', addOns: '700', discount: '0', vat: '0', transportation: '2000', final: '6700' },
    ],
  ])('%s', (_case, group, rows) => {
    // A member that cannot be read is left out with a line of the reader's, asserted where it is read.
    captureLog('warn');
    // The rows carry no id, so one is filled in here; `groupCosts` reads just the members and the
    // discount.
    expect(texts(groupCosts(groupRecord({ id: 1, ...group })))).toEqual(rows);
  });
});

describe('the line at zero', () => {
  // The limit is a strict "less than zero", so the smallest positive amount must survive and the
  // smallest negative one must not.
  test.each([
    ['0.01', '0.01'],
    ['0', '0'],
    ['-0.01', '0'],
  ])("a group member's amount %p counts %p", (sent, counted) => {
    // One text is sent as price, vat and discount at once, because all three go through
    // `memberAmount` and must agree at the limit.
    const rows = groupCosts(
      groupRecord({ id: 1, orders: [{ subtotal_price: sent, vat: sent }], discount_amount: sent }),
    );
    expect([amountText(rows.mainService), amountText(rows.vat), amountText(rows.discount)]).toEqual([
      counted,
      counted,
      counted,
    ]);
  });

  // The totals are numbers because a total sent as text counts 0 whatever its sign.
  // `leadingAmount` keeps the minus here; it is `notBelowZero` that turns -0.01 into 0.
  test.each([
    [0.01, '0.01'],
    [0, '0'],
    [-0.01, '0'],
  ])("an order's total %p shows %p to pay", (total, final) => {
    expect(amountText(orderCosts(readOrderFields({ total_price: total })).final)).toBe(final);
  });
});

describe('amount texts', () => {
  // The pattern allows blanks and a sign before the digits but no letter, so "T 12" matches
  // nothing and gives 0. The number 1e21 skips the pattern and must come out in full digits, where
  // JavaScript's own `String` would write "1e+21".
  test.each([
    ['12.50 T', '12.5'],
    ['  7', '7'],
    ['.5', '0.5'],
    ['T 12', '0'],
    [null, '0'],
    [1e21, '1000000000000000000000'],
  ])('leadingAmount(%p)', (value, text) => {
    expect(amountText(leadingAmount(value))).toBe(text);
  });

  // Zero keeps its unit in both languages. In Persian the digits, the grouping mark and the
  // decimal mark all change, not just the unit.
  test.each([
    ['0', 'en', '0 T'],
    ['0', 'fa', '۰ تومان'],
    ['1234567.5', 'en', '1,234,567.5 T'],
    ['1234567.5', 'fa', '۱٬۲۳۴٬۵۶۷٫۵ تومان'],
  ] as const)('costText(%p) in %s', (amount, language, text) => {
    expect(costText(leadingAmount(amount), language)).toBe(text);
  });
});
