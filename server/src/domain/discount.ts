import { capDiscount } from './pricing';

export interface DiscountRule {
  code: string;
  discount_type: string;
  discount_value: number;
  percentage_discount: number | null;
  fixed_amount_discount: number | null;
  max_discount: number | null;
  min_order_value: number | null;
  min_order_history: number | null;
  max_order_history: number | null;
  max_uses: number | null;
  current_uses: number;
  per_user: number;
  /** Epoch milliseconds; null means unbounded on that side. */
  valid_from: number | null;
  valid_until: number | null;
}

export interface DiscountContext {
  now: number;
  /** Services plus add-ons of every car in the order, before any discount. */
  orderValue: number;
  /** Completed orders of the customer, each car of a group counted on its own. */
  completedOrders: number;
  /** Earlier orders and groups of this customer that still hold a use of this code. */
  customerUses: number;
}

export type DiscountDecision = { ok: true; amount: number } | { ok: false; detail: string };

/** A limit counts only when it is there and not zero, as the app reads these records. */
function isSet(value: number | null): value is number {
  return value !== null && value !== 0;
}

/**
 * The server's one rule for a code at order time. The app previews a looser version of it (it cannot
 * see every customer's uses and skips the dates), so every limit is checked here again.
 */
export function evaluateDiscount(rule: DiscountRule, context: DiscountContext): DiscountDecision {
  if (rule.valid_from !== null && context.now < rule.valid_from) {
    return { ok: false, detail: 'دوره استفاده از این کد تخفیف هنوز شروع نشده است.' };
  }
  if (rule.valid_until !== null && context.now > rule.valid_until) {
    return { ok: false, detail: 'مهلت استفاده از این کد تخفیف به پایان رسیده است.' };
  }
  if (isSet(rule.max_uses) && rule.current_uses >= rule.max_uses) {
    return { ok: false, detail: 'این کد تخفیف به حداکثر استفاده رسیده است.' };
  }
  if (rule.per_user > 0 && context.customerUses >= rule.per_user) {
    return { ok: false, detail: 'شما از این کد تخفیف به تعداد مجاز استفاده کرده‌اید.' };
  }
  if (rule.min_order_history !== null && context.completedOrders < rule.min_order_history) {
    return {
      ok: false,
      detail: `این کد تخفیف برای کاربران با حداقل ${rule.min_order_history} سفارش انجام‌شده قابل استفاده است.`,
    };
  }
  if (rule.max_order_history !== null && context.completedOrders > rule.max_order_history) {
    return {
      ok: false,
      detail: `این کد تخفیف برای کاربران با حداکثر ${rule.max_order_history} سفارش انجام‌شده قابل استفاده است.`,
    };
  }
  if (isSet(rule.min_order_value) && context.orderValue < rule.min_order_value) {
    return {
      ok: false,
      detail: `این کد تخفیف برای سفارشهای بالای ${rule.min_order_value} تومان قابل استفاده است.`,
    };
  }
  let amount = 0;
  if (rule.discount_type === 'percentage') {
    const percent = isSet(rule.percentage_discount) ? rule.percentage_discount : rule.discount_value;
    amount = (context.orderValue * percent) / 100;
  } else if (rule.discount_type === 'fixed' || rule.discount_type === 'fixed_amount') {
    amount = isSet(rule.fixed_amount_discount) ? rule.fixed_amount_discount : rule.discount_value;
  }
  if (isSet(rule.max_discount) && amount > rule.max_discount) amount = rule.max_discount;
  return { ok: true, amount: capDiscount(amount, context.orderValue) };
}
