// Toman amounts reach the app as JSON numbers or as decimal texts ("300000.00"). Adding them as binary
// floating point loses cents on the way (0.1 + 0.2), so every sum, difference and percentage here is
// worked out on exact decimals and turned into a number only for display, at the very end.

/** An exact decimal number: `units` / 10^`scale`. */
export interface Decimal {
  readonly units: bigint;
  readonly scale: number;
}

/** What a caller may hand in: a decimal already, or an amount as the server sends it. */
export type AmountLike = Decimal | number | string | null | undefined;

const zeroUnits = BigInt(0);
const ten = BigInt(10);

export const zeroAmount: Decimal = { units: zeroUnits, scale: 0 };

const decimalPattern = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d{1,3}))?$/i;

function isDecimal(value: unknown): value is Decimal {
  return typeof value === 'object' && value !== null && typeof (value as Decimal).units === 'bigint';
}

function powerOfTen(exponent: number): bigint {
  let result = BigInt(1);
  for (let index = 0; index < exponent; index += 1) result *= ten;
  return result;
}

/** Drops trailing zero places, so equal values have one form. */
function normalized(value: Decimal): Decimal {
  let { units, scale } = value;
  while (scale > 0 && units % ten === zeroUnits) {
    units /= ten;
    scale -= 1;
  }
  return units === zeroUnits ? zeroAmount : { units, scale };
}

function atScale(value: Decimal, scale: number): bigint {
  return value.units * powerOfTen(scale - value.scale);
}

/**
 * Reads an amount exactly: a finite number by its shortest decimal form (so 0.1 stays one tenth), a text
 * as plain decimal notation with an optional exponent, blanks around it ignored. Anything else, an empty
 * text included, gives null.
 */
export function parseAmount(value: unknown): Decimal | null {
  if (isDecimal(value)) return value;
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    text = String(value);
  } else if (typeof value === 'string') {
    text = value.trim();
  } else {
    return null;
  }
  const match = decimalPattern.exec(text);
  if (!match) return null;
  const [, sign, whole = '', fraction = '', exponentText] = match;
  if (whole === '' && fraction === '') return null;
  const exponent = exponentText ? Number(exponentText) : 0;
  let digits = whole + fraction;
  let scale = fraction.length - exponent;
  if (scale < 0) {
    digits += '0'.repeat(-scale);
    scale = 0;
  }
  const magnitude = BigInt(digits === '' ? '0' : digits);
  return normalized({ units: sign === '-' ? -magnitude : magnitude, scale });
}

/** An amount as a decimal; a missing or unreadable one counts as 0. */
export function amountOf(value: AmountLike): Decimal {
  return parseAmount(value) ?? zeroAmount;
}

export function addAmounts(a: AmountLike, b: AmountLike): Decimal {
  const left = amountOf(a);
  const right = amountOf(b);
  const scale = Math.max(left.scale, right.scale);
  return normalized({ units: atScale(left, scale) + atScale(right, scale), scale });
}

export function subtractAmounts(a: AmountLike, b: AmountLike): Decimal {
  const right = amountOf(b);
  return addAmounts(a, { units: -right.units, scale: right.scale });
}

/** The exact sum of a list of amounts, each missing or unreadable one counting as 0. */
export function sumAmounts(values: readonly AmountLike[]): Decimal {
  return values.reduce<Decimal>((total, value) => addAmounts(total, value), zeroAmount);
}

/** `percent` per cent of `amount`, exactly (a division by 100 only moves the decimal point). */
export function percentOf(amount: AmountLike, percent: AmountLike): Decimal {
  const base = amountOf(amount);
  const rate = amountOf(percent);
  return normalized({ units: base.units * rate.units, scale: base.scale + rate.scale + 2 });
}

/** -1, 0 or 1 as `a` is smaller than, equal to or greater than `b`. */
export function compareAmounts(a: AmountLike, b: AmountLike): -1 | 0 | 1 {
  const difference = subtractAmounts(a, b).units;
  if (difference === zeroUnits) return 0;
  return difference < zeroUnits ? -1 : 1;
}

export function isZeroAmount(value: AmountLike): boolean {
  return amountOf(value).units === zeroUnits;
}

/**
 * A discount never takes more than the order is worth: the amount to pay cannot drop below zero however
 * a code is set up on the server.
 */
export function capDiscount(discount: AmountLike, subtotal: AmountLike): Decimal {
  return compareAmounts(discount, subtotal) > 0 ? amountOf(subtotal) : amountOf(discount);
}

/** Plain decimal text without exponent or trailing zero places: "1234.5", "-0.25", "0". */
export function amountText(value: AmountLike): string {
  const { units, scale } = amountOf(value);
  const negative = units < zeroUnits;
  const digits = (negative ? -units : units).toString().padStart(scale + 1, '0');
  const whole = digits.slice(0, digits.length - scale);
  const fraction = scale > 0 ? `.${digits.slice(digits.length - scale)}` : '';
  return `${negative ? '-' : ''}${whole}${fraction}`;
}

/** The amount as a number, for display only; nothing is added up after this. */
export function amountNumber(value: AmountLike): number {
  return Number(amountText(value));
}
