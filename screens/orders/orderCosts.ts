import { formatPrice } from '../../common/formatPrice';
import {
  amountNumber,
  compareAmounts,
  parseAmount,
  subtractAmounts,
  sumAmounts,
  zeroAmount,
  type Decimal,
} from '../../common/money';
import type { Language } from '../../i18n';
import type { OrderGroupRecord } from '../../services/orderGroups';
import type { AddOnEntry, OrderFields, SentAmount } from '../../services/orders';

// The cost cards of the two detail screens. Amounts are added exactly and turned into text only at the
// end; what a customer is asked to pay never shows below zero.

/** A text read as the decimal number it begins with ("12.50 T" is 12.5); a number as it is; else 0. */
export function leadingAmount(value: SentAmount | undefined): Decimal {
  if (typeof value === 'number') return parseAmount(value) ?? zeroAmount;
  if (typeof value !== 'string') return zeroAmount;
  const match = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)/.exec(value);
  return (match && parseAmount(match[0])) || zeroAmount;
}

/**
 * A group's amount: a number, or a text that is a decimal number. One that cannot be read, or that is
 * below zero, is no amount the customer owes or is given: it counts 0.
 */
function memberAmount(value: SentAmount): Decimal {
  const amount = parseAmount(value);
  return amount === null || compareAmounts(amount, zeroAmount) < 0 ? zeroAmount : amount;
}

function addOnTotal(details: readonly AddOnEntry[] | null, read: (value: SentAmount) => Decimal): Decimal {
  return sumAmounts((details ?? []).map((entry) => read(entry.price)));
}

function notBelowZero(value: Decimal): Decimal {
  return compareAmounts(value, zeroAmount) < 0 ? zeroAmount : value;
}

export type OrderCostRecord = Pick<
  OrderFields,
  'service_details' | 'additional_service_details' | 'discount' | 'total_price'
>;

export interface CostRows {
  mainService: Decimal;
  addOns: Decimal;
  discount: Decimal;
  vat: Decimal;
  transportation: Decimal;
  final: Decimal;
}

/** One order's cost card: the server's figures; only the add-on prices are added up here. */
export function orderCosts(order: OrderCostRecord): CostRows {
  return {
    mainService: leadingAmount(order.service_details?.base_price),
    addOns: addOnTotal(order.additional_service_details, leadingAmount),
    discount: leadingAmount(order.discount),
    vat: zeroAmount,
    transportation: zeroAmount,
    final: notBelowZero(leadingAmount(order.total_price)),
  };
}

export type GroupCostRecord = Pick<OrderGroupRecord, 'orders' | 'discount_amount'>;

/** A group's cost card, added up from its members; the discount is the group's own decimal text. */
export function groupCosts(group: GroupCostRecord): CostRows {
  const members = group.orders;
  const mainService = sumAmounts(members.map((member) => memberAmount(member.subtotal_price)));
  const addOns = sumAmounts(
    members.map((member) => addOnTotal(member.additional_service_details, memberAmount)),
  );
  const discount = memberAmount(group.discount_amount);
  const vat = sumAmounts(members.map((member) => memberAmount(member.vat)));
  const transportation = sumAmounts(members.map((member) => memberAmount(member.transportation_fee)));
  const beforeDiscount = sumAmounts([mainService, addOns, vat, transportation]);
  return {
    mainService,
    addOns,
    discount,
    vat,
    transportation,
    final: notBelowZero(subtractAmounts(beforeDiscount, discount)),
  };
}

/** An amount of a cost card with its unit: "12,500 T" / "۱۲٬۵۰۰ تومان"; 0 reads "0 T" / "۰ تومان". */
export function costText(amount: Decimal, language: Language): string {
  const number = formatPrice(amountNumber(amount), language, 'bare');
  return language === 'en' ? `${number} T` : `${number} تومان`;
}
