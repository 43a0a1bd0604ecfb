/*
 * Pins the rules that decide whether a discount code is listed and how its card reads. Rows start
 * from one open code, override a few fields, and pass the order list and a fixed `now`, so no
 * result depends on the machine's clock. The tables go from the choice of a hiding reason, through
 * the loose reading of counts and dates, to the days and uses left. The last blocks feed those
 * numbers through the real translation tables and check the diagnostic line.
 */
import { createPlainT } from '../../state/textLookup';
import { translations } from '../../i18n';
import {
  countOf,
  describeCheck,
  discountHeadline,
  getRemainingDays,
  hiddenBecause,
  isDiscountValid,
  remainingUses,
  timeOf,
  usesOfCode,
  validityLine,
} from './discountRules';
import type { CodeListOrder } from '../../services/orders';
import type { PriceBreaker } from '../../services/priceBreakers';

/**
 * The offset is written out, so this is the same instant (08:30 UTC) in whatever time zone the
 * tests run.
 */
const now = Date.parse('2026-12-26T12:00:00+03:30');
const hour = 3_600_000;
/**
 * ISO text keeps milliseconds, so Date.parse gives back exactly `ms`; the rows that sit on a limit
 * or one millisecond past it rely on that.
 */
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * Passes every rule even with no orders: 0 completed meets the minimum of 0, the null maximum is
 * skipped, 5 uses are below 1000, per_user 0 sets no limit, and `now` lies inside the window. A
 * reason found in a row below therefore comes from that row's overrides or orders.
 */
const open: PriceBreaker = {
  id: 1,
  code: 'LOYAL20',
  discount_type: 'percentage',
  discount_value: '20',
  description: 'loyal',
  min_order_history: 0,
  max_order_history: null,
  max_uses: 1000,
  current_uses: 5,
  per_user: 0,
  valid_from: iso(now - 30 * 24 * hour),
  valid_until: iso(now + 60 * 24 * hour),
};

/**
 * Without a code the order still counts towards the order history but is a use of no code.
 */
const completed = (code?: string): CodeListOrder => ({
  status: 'completed',
  price_breaker_details: code === undefined ? null : { code },
});
/**
 * Can carry a code too, so a row can show that the status is checked before the code: a pending
 * order with LOYAL20 is no use of it.
 */
const other = (status: string, code?: string): CodeListOrder => ({
  status,
  price_breaker_details: code ? { code } : null,
});

describe('which codes the list shows', () => {
  // The last column takes its type from hiddenBecause, so type checking refuses a reason outside
  // its union. Rows on a limit fix which comparisons are inclusive: 10 of 10 uses hides, while
  // exactly the maximum of completed orders or the exact end moment does not. With current_uses at
  // 5, a null max_uses gives 5 >= 0 and hides, whereas a missing one gives 5 >= NaN, which is
  // false.
  test.each<[string, Partial<PriceBreaker>, CodeListOrder[], ReturnType<typeof hiddenBecause>]>([
    ['an open code', {}, [], null],
    ['2 completed orders meet a minimum of 2', { min_order_history: 2 }, [completed(), completed()], null],
    [
      '2 completed orders miss a minimum of 3',
      { min_order_history: 3 },
      [completed(), completed()],
      'tooFewCompletedOrders',
    ],
    [
      'orders not completed do not count',
      { min_order_history: 1 },
      [other('pending'), other('accepted'), other('cancelled')],
      'tooFewCompletedOrders',
    ],
    ['a maximum of 0 with no completed order', { max_order_history: 0 }, [other('pending')], null],
    [
      'a maximum of 0 with one completed order',
      { max_order_history: 0 },
      [completed()],
      'tooManyCompletedOrders',
    ],
    ['at the maximum', { max_order_history: 2 }, [completed(), completed()], null],
    ['a null maximum is none', { max_order_history: null }, [completed(), completed(), completed()], null],
    ['uses reached overall', { max_uses: 10, current_uses: 10 }, [], 'usedUpOverall'],
    ['one use left overall', { max_uses: 10, current_uses: 9 }, [], null],
    ['a null overall limit reads as 0 and hides', { max_uses: null }, [], 'usedUpOverall'],
    ['an overall limit of 0 hides', { max_uses: 0, current_uses: 0 }, [], 'usedUpOverall'],
    ['a missing overall limit lets it through', { max_uses: undefined }, [], null],
    ['an unreadable overall limit lets it through', { max_uses: 'many' }, [], null],
    ['a limit given as text is read as a number', { max_uses: '5', current_uses: '5' }, [], 'usedUpOverall'],
    ['per customer: 1 of 3 used', { per_user: 3 }, [completed('LOYAL20')], null],
    [
      'per customer: 3 of 3 used',
      { per_user: 3 },
      [completed('LOYAL20'), completed('LOYAL20'), completed('LOYAL20')],
      'usedUpByCustomer',
    ],
    ['a use in another letter case is not a use', { per_user: 1 }, [completed('loyal20')], null],
    ['a use on an order not completed is not a use', { per_user: 1 }, [other('pending', 'LOYAL20')], null],
    ['per customer null is no limit', { per_user: null }, [completed('LOYAL20')], null],
    ['not valid yet', { valid_from: iso(now + 1000) }, [], 'notYetValid'],
    ['valid from this very moment', { valid_from: iso(now) }, [], null],
    ['a null start is the epoch', { valid_from: null }, [], null],
    ['an unreadable start lets it through', { valid_from: 'soon' }, [], null],
    ['expired a second ago', { valid_until: iso(now - 1000) }, [], 'expired'],
    ['valid until this very moment', { valid_until: iso(now) }, [], null],
    ['a null end is the epoch, so expired', { valid_until: null }, [], 'expired'],
    ['a missing end lets it through', { valid_until: undefined }, [], null],
    [
      'the first rule that holds is named',
      { min_order_history: 1, max_uses: 0 },
      [],
      'tooFewCompletedOrders',
    ],
  ])('%s', (_case, changes, orders, reason) => {
    // A key set to undefined in `changes` still overwrites the base value, so `max_uses:
    // undefined` tests a missing limit and not the 1000 of the open code.
    const code = { ...open, ...changes };
    expect(hiddenBecause(code, orders, now)).toBe(reason);
    // Ties the yes-or-no answer to the reason: valid exactly when no reason is given.
    expect(isDiscountValid(code, orders, now)).toBe(reason === null);
  });

  // The same record gives both answers, so validity follows the `now` passed in on each call and
  // nothing is remembered from the earlier one.
  it('shows a code from the first drawing after its start on the injected clock', () => {
    const code = { ...open, valid_from: iso(now + hour) };
    expect(isDiscountValid(code, [], now)).toBe(false);
    expect(isDiscountValid(code, [], now + hour + 1)).toBe(true);
  });
});

describe('the loose readings, stated once', () => {
  // Number('') would be 0 and Number(true) 1, both usable as limits; the NaN rows keep such values
  // from acting as one. Blanks around digits are harmless, as Number ignores them.
  test.each([
    [null, 0],
    [3, 3],
    ['3', 3],
    [' 4 ', 4],
    ['', Number.NaN],
    ['x', Number.NaN],
    [undefined, Number.NaN],
    [true, Number.NaN],
  ])('count %p reads as %p', (value, expected) => {
    // toBe compares with Object.is, so an expected NaN matches NaN, which === would not.
    expect(countOf(value)).toBe(expected);
  });

  // A bare number is not taken as milliseconds: apart from null, only text is parsed, so 5 reads
  // as NaN.
  test.each([
    [null, 0],
    ['1970-01-01T00:00:01Z', 1000],
    ['later', Number.NaN],
    [undefined, Number.NaN],
    [5, Number.NaN],
  ])('date %p reads as %p', (value, expected) => {
    expect(timeOf(value)).toBe(expected);
  });
});

describe('days and uses left', () => {
  // Part of a day counts as a whole one: 49 / 24 is about 2.04 and becomes 3, while exactly 24
  // hours stays 1. An hour in the past makes Math.ceil return -0, which toBe tells apart from 0,
  // so this row also needs the function to return a plain 0.
  test.each([
    ['30 minutes ahead', iso(now + hour / 2), 1],
    ['exactly one day ahead', iso(now + 24 * hour), 1],
    ['one millisecond past a day', iso(now + 24 * hour + 1), 2],
    ['49 hours ahead', iso(now + 49 * hour), 3],
    ['now', iso(now), 0],
    ['past', iso(now - hour), 0],
    ['unreadable', 'never', 0],
    ['null', null, 0],
  ])('%s gives %p', (_case, validUntil, days) => {
    expect(getRemainingDays(validUntil, now)).toBe(days);
  });

  // Two uses against a limit of 1 would leave -1, which is raised to 0. A limit of 0 or null gives
  // null instead, so "none left" and "no limit" stay distinct.
  test.each([
    [3, [completed('LOYAL20')], 2],
    [1, [completed('LOYAL20'), completed('LOYAL20')], 0],
    [0, [], null],
    [null, [], null],
  ])('per customer %p with these orders leaves %p', (per_user, orders, left) => {
    expect(remainingUses({ ...open, per_user }, orders)).toBe(left);
    // Holds because the orders in these rows are all completed and carry LOYAL20; a row with
    // another kind of order would need its own expected count.
    expect(usesOfCode('LOYAL20', orders)).toBe(orders.length);
  });
});

describe('the card texts keep Latin digits in both languages', () => {
  // These are the application's own tables, so a change of wording there has to be matched in the
  // expected texts below.
  const tFa = createPlainT(translations.fa, 'fa');
  const tEn = createPlainT(translations.en, 'en');
  // 49 hours round up to 3 days, and a limit of 3 leaves 2 uses after one completed order; the
  // expected texts rest on these two numbers.
  const code = { ...open, per_user: 3, valid_until: iso(now + 49 * hour) };

  it('writes the headline and validity in English', () => {
    expect(discountHeadline(code, tEn)).toBe('20% discount - loyal');
    // A type other than 'percentage' takes the fixed wording, and the amount keeps its decimals
    // because it is passed on as text.
    expect(discountHeadline({ ...code, discount_type: 'fixed', discount_value: '50000.00' }, tEn)).toBe(
      '50000.00 toman discount - loyal',
    );
    expect(validityLine(code, [completed('LOYAL20')], now, tEn)).toBe('Valid for 3 days | 2 uses remaining');
    // One hour rounds up to 1 day, and with no orders all 3 uses remain.
    expect(validityLine({ ...code, valid_until: iso(now + hour) }, [], now, tEn)).toBe(
      'Valid for 1 days | 3 uses remaining',
    );
  });

  it('writes them in Persian with Latin digits', () => {
    expect(discountHeadline(code, tFa)).toBe('20٪ تخفیف - loyal');
    // The escape stands for a zero-width non-joiner, invisible in an editor yet part of the text
    // compared.
    expect(validityLine(code, [completed('LOYAL20')], now, tFa)).toBe(
      'معتبر تا 3 روز | 2 بار استفاده باقی\u200cمانده',
    );
  });

  // Two routes to the same short line: 3 uses of 3 leave 0, and per_user 0 makes remainingUses
  // return null.
  it('leaves the uses out when none are left or none are limited', () => {
    const used = [completed('LOYAL20'), completed('LOYAL20'), completed('LOYAL20')];
    expect(validityLine(code, used, now, tEn)).toBe('Valid for 3 days');
    expect(validityLine({ ...code, per_user: 0 }, [], now, tEn)).toBe('Valid for 3 days');
  });

  it('fills an absent description and value with nothing rather than "null"', () => {
    expect(discountHeadline({ ...code, description: undefined, discount_value: null }, tEn)).toBe(
      '% discount - ',
    );
  });
});

// The reason is printed as handed in, not worked out again: one use against a limit of 2 would not
// hide this code. The pending order is left out of both counts, and the null maximum is written as
// the word null.
it('names the code, the counts and limits it compared and the outcome in its diagnostic line', () => {
  const line = describeCheck(
    { ...open, per_user: 2 },
    [completed('LOYAL20'), other('pending')],
    'usedUpByCustomer',
  );
  expect(line).toBe(
    `LOYAL20: usedUpByCustomer (completed 1, uses 1, history 0..null, used 5 of 1000, per customer 2, ` +
      `from ${open.valid_from} until ${open.valid_until})`,
  );
});
