import {
  amountOf,
  capDiscount,
  compareAmounts,
  parseAmount,
  percentOf,
  zeroAmount,
  type AmountLike,
  type Decimal,
} from './money';
import type { PriceBreaker } from '../services/priceBreakers';

export type { PriceBreaker };

/** A numeric field of a discount record: a JSON number or a decimal text, or left out. */
type RecordNumber = number | string | null | undefined;

/**
 * Whether a limit of a record is there at all: a JSON 0, null, an empty text or a missing field is not,
 * while a decimal text that reads zero ("0.00") is, as the records have always been read.
 */
export function isFieldSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== 0 && value !== '';
}

/** The discount a record gives on a subtotal, before any check of its limits. */
export function discountAmountOf(record: PriceBreaker, subtotal: AmountLike): Decimal {
  let amount: Decimal;
  if (record.discount_type === 'percentage') {
    const percent = isFieldSet(record.percentage_discount)
      ? record.percentage_discount
      : record.discount_value;
    amount = percentOf(subtotal, percent);
  } else if (record.discount_type === 'fixed_amount' || record.discount_type === 'fixed') {
    amount = amountOf(
      isFieldSet(record.fixed_amount_discount) ? record.fixed_amount_discount : record.discount_value,
    );
  } else {
    amount = zeroAmount;
  }
  if (isFieldSet(record.max_discount) && compareAmounts(amount, record.max_discount) > 0) {
    amount = amountOf(record.max_discount);
  }
  // However a record is set up, the customer never ends up with less than nothing to pay.
  return capDiscount(amount, subtotal);
}

/** Why a code is refused: a rule's Persian text, or a key of the texts, told in the customer's language. */
export type DiscountRefusal = { ok: false; message: string } | { ok: false; textKey: 'invalidDiscountCode' };

export type DiscountCheck = { ok: true; record: PriceBreaker; amount: Decimal } | DiscountRefusal;

/** The record a code matched, once every limit of it is met. */
type DiscountMatch = { ok: true; record: PriceBreaker } | DiscountRefusal;

/** What a matched record takes off the subtotal: each screen that offers codes has its own way. */
export type DiscountPricing = (record: PriceBreaker, subtotal: AmountLike) => Decimal;

export interface DiscountRequest {
  /** The code exactly as typed: letter case and blanks count. */
  code: string;
  records: readonly PriceBreaker[];
  /** How many orders the customer already has, of every status, each order of a group on its own. */
  historyCount: number;
  /** Services plus add-ons of the order being built. */
  subtotal: AmountLike;
}

/** The server's value as it sent it, for the messages that name it. */
function asSent(value: RecordNumber): string {
  return String(value);
}

/**
 * Tests a code against the active records and their limits, in a fixed order that stops at the first
 * rule it breaks.
 */
function matchDiscountCode({ code, records, historyCount, subtotal }: DiscountRequest): DiscountMatch {
  const record = records.find((candidate) => candidate.code === code);
  if (!record) return { ok: false, message: 'کد تخفیف وارد شده معتبر نیست' };

  if (isFieldSet(record.max_uses) && compareAmounts(record.current_uses, record.max_uses) >= 0) {
    return { ok: false, message: 'این کد تخفیف به حداکثر استفاده رسیده است' };
  }

  const minimumHistory = parseAmount(record.min_order_history);
  if (minimumHistory && compareAmounts(minimumHistory, historyCount) > 0) {
    return {
      ok: false,
      message: `این کد تخفیف برای کاربران با حداقل ${asSent(record.min_order_history)} سفارش قابل استفاده است`,
    };
  }

  const maximumHistory = parseAmount(record.max_order_history);
  if (maximumHistory && compareAmounts(historyCount, maximumHistory) > 0) {
    return {
      ok: false,
      message: `این کد تخفیف برای کاربران با حداکثر ${asSent(record.max_order_history)} سفارش قابل استفاده است`,
    };
  }

  if (isFieldSet(record.min_order_value) && compareAmounts(subtotal, record.min_order_value) < 0) {
    return {
      ok: false,
      message: `این کد تخفیف برای سفارشهای بالای ${asSent(record.min_order_value)} تومان قابل استفاده است`,
    };
  }

  return { ok: true, record };
}

/**
 * A discount set up below zero would raise what is paid: the code is refused rather than applied. One
 * that takes nothing off is applied at 0, as its record says.
 */
function acceptDiscount(record: PriceBreaker, amount: Decimal): DiscountCheck {
  if (compareAmounts(amount, zeroAmount) < 0) return { ok: false, textKey: 'invalidDiscountCode' };
  return { ok: true, record, amount };
}

/**
 * Tests a code against the active records and prices it on the subtotal, by the summary's pricing unless
 * another is given; a code priced below zero is refused however it is priced.
 */
export function checkDiscountCode(
  request: DiscountRequest,
  pricing: DiscountPricing = discountAmountOf,
): DiscountCheck {
  const match = matchDiscountCode(request);
  if (!match.ok) return match;
  return acceptDiscount(match.record, pricing(match.record, request.subtotal));
}
