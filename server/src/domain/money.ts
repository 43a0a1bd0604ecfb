/** How an amount is written on the wire: the app reads both forms and the catalogue uses both. */
export type AmountStyle = 'number' | 'decimal';

export type WireAmount = number | string;

/** Toman amounts are whole numbers internally; the decimal form carries two places ("300000.00"). */
export function wireAmount(amount: number, style: AmountStyle): WireAmount {
  return style === 'decimal' ? decimalText(amount) : amount;
}

export function decimalText(amount: number): string {
  return amount.toFixed(2);
}
