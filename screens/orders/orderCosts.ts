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

// The cost cards of the two detail screens. Amounts are added exactly and turned into text only at the
// end; what a customer is asked to pay never shows below zero.

/** A text read as the decimal number it begins with ("12.50 T" is 12.5); a number as it is; else 0. */
export function leadingAmount(value: unknown): Decimal {
  if (typeof value === 'number') return parseAmount(value) ?? zeroAmount;
  if (typeof value !== 'string') return zeroAmount;
  const match = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)/.exec(value);
  return (match && parseAmount(match[0])) || zeroAmount;
}

/** A member amount: a number, or a text that is a decimal number; anything else counts 0. */
function memberAmount(value: unknown): Decimal {
  return parseAmount(value) ?? zeroAmount;
}

interface PricedEntry {
  price?: unknown;
}

function addOnTotal(details: unknown, read: (value: unknown) => Decimal): Decimal {
  if (!Array.isArray(details)) return zeroAmount;
  return sumAmounts((details as PricedEntry[]).map((entry) => read(entry?.price)));
}

function notBelowZero(value: Decimal): Decimal {
  return compareAmounts(value, zeroAmount) < 0 ? zeroAmount : value;
}

export interface OrderCostRecord {
  service_details?: { base_price?: unknown } | null;
  additional_service_details?: unknown;
  discount?: unknown;
  total_price?: unknown;
}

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
  const basePrice = order.service_details?.base_price;
  return {
    mainService:
      typeof basePrice === 'number' || typeof basePrice === 'string' ? leadingAmount(basePrice) : zeroAmount,
    addOns: addOnTotal(order.additional_service_details, leadingAmount),
    discount: typeof order.discount === 'number' ? leadingAmount(order.discount) : zeroAmount,
    vat: zeroAmount,
    transportation: zeroAmount,
    final: notBelowZero(
      typeof order.total_price === 'number' ? leadingAmount(order.total_price) : zeroAmount,
    ),
  };
}

export interface GroupCostMember {
  subtotal_price?: unknown;
  vat?: unknown;
  transportation_fee?: unknown;
  additional_service_details?: unknown;
}

export interface GroupCostRecord {
  orders?: unknown;
  discount_amount?: unknown;
}

/** A group's cost card, added up from its members; the discount is the group's own decimal text. */
export function groupCosts(group: GroupCostRecord): CostRows {
  const members: GroupCostMember[] = Array.isArray(group.orders) ? (group.orders as GroupCostMember[]) : [];
  const mainService = sumAmounts(members.map((member) => memberAmount(member?.subtotal_price)));
  const addOns = sumAmounts(
    members.map((member) => addOnTotal(member?.additional_service_details, memberAmount)),
  );
  const discount =
    typeof group.discount_amount === 'string' ? memberAmount(group.discount_amount) : zeroAmount;
  const vat = sumAmounts(members.map((member) => memberAmount(member?.vat)));
  const transportation = sumAmounts(members.map((member) => memberAmount(member?.transportation_fee)));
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
