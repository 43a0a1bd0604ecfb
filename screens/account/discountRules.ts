import type { CodeListOrder } from '../../services/orders';
import type { PriceBreaker } from '../../services/priceBreakers';
import type { TextLookup } from '../../state/textLookup';

export const msPerDay = 86_400_000;

// The list compares the server's counts and dates as the browser's loose comparisons would: a null
// count is 0 and a null date the epoch, while a missing or unreadable one makes every comparison with it
// false, so the rule that uses it lets the code through. These helpers state that once, explicitly.

/** A count as a number: null is 0; a missing value or one that reads as no number is NaN. */
export function countOf(value: unknown): number {
  if (value === null) return 0;
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/** A date as milliseconds since the epoch: null is the epoch; a missing or unreadable date is NaN. */
export function timeOf(value: unknown): number {
  if (value === null) return 0;
  if (typeof value === 'string') return Date.parse(value);
  return Number.NaN;
}

/** a < b, false whenever either side is NaN. */
export const isBelow = (a: number, b: number): boolean => a < b;
/** a > b, false whenever either side is NaN. */
export const isAbove = (a: number, b: number): boolean => a > b;
/** a >= b, false whenever either side is NaN. */
export const isAtLeast = (a: number, b: number): boolean => a >= b;

export function completedOrders(orders: readonly CodeListOrder[]): CodeListOrder[] {
  return orders.filter((order) => order.status === 'completed');
}

/** Completed orders that used exactly this code, letter case included. */
export function usesOfCode(code: string, orders: readonly CodeListOrder[]): number {
  return completedOrders(orders).filter((order) => order.price_breaker_details?.code === code).length;
}

export type HiddenBecause =
  | 'tooFewCompletedOrders'
  | 'tooManyCompletedOrders'
  | 'usedUpOverall'
  | 'usedUpByCustomer'
  | 'notYetValid'
  | 'expired';

/** The first rule that hides the code at `now`, or null when the customer may use it. */
export function hiddenBecause(
  code: PriceBreaker,
  orders: readonly CodeListOrder[],
  now: number,
): HiddenBecause | null {
  const completed = completedOrders(orders).length;
  const uses = usesOfCode(code.code, orders);
  if (isBelow(completed, countOf(code.min_order_history))) return 'tooFewCompletedOrders';
  if (code.max_order_history !== null && isAbove(completed, countOf(code.max_order_history))) {
    return 'tooManyCompletedOrders';
  }
  // A null overall limit reads as 0, so such a code is not listed.
  if (isAtLeast(countOf(code.current_uses), countOf(code.max_uses))) return 'usedUpOverall';
  const perUser = countOf(code.per_user);
  if (isAbove(perUser, 0) && isAtLeast(uses, perUser)) return 'usedUpByCustomer';
  if (isBelow(now, timeOf(code.valid_from))) return 'notYetValid';
  if (isAbove(now, timeOf(code.valid_until))) return 'expired';
  return null;
}

/** The diagnostic line of one check: the code, the counts and limits compared, and the outcome. */
export function describeCheck(
  record: PriceBreaker,
  orders: readonly CodeListOrder[],
  reason: HiddenBecause | null,
): string {
  const field = (name: keyof PriceBreaker) => String(record[name]);
  return (
    `${field('code')}: ${reason ?? 'shown'} (completed ${completedOrders(orders).length}, ` +
    `uses ${usesOfCode(record.code, orders)}, history ${field('min_order_history')}..${field('max_order_history')}, ` +
    `used ${field('current_uses')} of ${field('max_uses')}, per customer ${field('per_user')}, ` +
    `from ${field('valid_from')} until ${field('valid_until')})`
  );
}

export function isDiscountValid(code: PriceBreaker, orders: readonly CodeListOrder[], now: number): boolean {
  return hiddenBecause(code, orders, now) === null;
}

/** Whole days from `now` to the end of validity, rounded up; 0 once it has passed or cannot be read. */
export function getRemainingDays(validUntil: unknown, now: number): number {
  const days = Math.ceil((timeOf(validUntil) - now) / msPerDay);
  return isAbove(days, 0) ? days : 0;
}

/** Uses left to this customer, or null when the code sets no limit per customer. */
export function remainingUses(code: PriceBreaker, orders: readonly CodeListOrder[]): number | null {
  const perUser = countOf(code.per_user);
  if (!isAbove(perUser, 0)) return null;
  return Math.max(0, perUser - usesOfCode(code.code, orders));
}

function asText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

/** The card's headline; the value is shown as the server sends it, without grouping. */
export function discountHeadline(code: PriceBreaker, t: TextLookup): string {
  const key = code.discount_type === 'percentage' ? 'percentageDiscount' : 'fixedDiscount';
  return t(key, { value: asText(code.discount_value), description: asText(code.description) });
}

/** The validity pill: days left, then the uses left when the code limits them and some are left. */
export function validityLine(
  code: PriceBreaker,
  orders: readonly CodeListOrder[],
  now: number,
  t: TextLookup,
): string {
  const days = t('validForDays', { days: getRemainingDays(code.valid_until, now) });
  const left = remainingUses(code, orders);
  return left !== null && left > 0 ? days + t('remainingUses', { uses: left }) : days;
}

/** The list's own error text. */
export function discountErrorText(language: 'fa' | 'en'): string {
  return language === 'fa' ? 'خطای اتصال به سرور' : 'Network Connection error';
}
