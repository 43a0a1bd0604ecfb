/*
 * Checks the three ways a price is written, in English and Persian, for numbers, decimal texts and
 * missing or unreadable values. Persian results are mostly compared as lists of code points, so a
 * failure shows exactly which character differs.
 */
import { formatPrice, type PriceAmount, type PriceForm } from './formatPrice';

// Code points, so a Latin digit or a wrong separator that looks alike cannot pass.
function codePoints(text: string): string[] {
  // Spreading the text splits it by code point, so "5" becomes U+0035 and "۵" becomes U+06F5.
  return [...text].map((c) => `U+${c.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`);
}

const thousands = '\u066c';
const decimal = '\u066b';

describe('the form with unit', () => {
  // Text is read by its leading number, so "150000 toman" counts as 150000. Rounding stops at
  // three decimals: 12.3456 gives 12.346.
  test.each<[PriceAmount, string, string]>([
    [5000, '5,000T', `۵${thousands}۰۰۰ تومان`],
    ['5000.00', '5,000T', `۵${thousands}۰۰۰ تومان`],
    ['5000', '5,000T', `۵${thousands}۰۰۰ تومان`],
    [1234567.891, '1,234,567.891T', `۱${thousands}۲۳۴${thousands}۵۶۷${decimal}۸۹۱ تومان`],
    [12.3456, '12.346T', `۱۲${decimal}۳۴۶ تومان`],
    [999, '999T', '۹۹۹ تومان'],
    [1000, '1,000T', `۱${thousands}۰۰۰ تومان`],
    [0, '0T', '۰ تومان'],
    ['150000 toman', '150,000T', `۱۵۰${thousands}۰۰۰ تومان`],
    // An unreadable or missing price reads as nothing to pay, never "NaN".
    [undefined, '0T', '۰ تومان'],
    [null, '0T', '۰ تومان'],
    ['', '0T', '۰ تومان'],
    ['abc', '0T', '۰ تومان'],
    [NaN, '0T', '۰ تومان'],
  ])('%p gives %p / %p', (amount, english, persian) => {
    expect(formatPrice(amount, 'en')).toBe(english);
    expect(codePoints(formatPrice(amount, 'fa'))).toEqual(codePoints(persian));
  });
});

describe('the bare form', () => {
  test.each<[PriceAmount, string, string]>([
    [5000, '5,000', `۵${thousands}۰۰۰`],
    ['2500.50', '2,500.5', `۲${thousands}۵۰۰${decimal}۵`],
    [0, '0', '۰'],
    ['0', '0', '۰'],
    ['', '0', '۰'],
    [undefined, '0', '۰'],
    [null, '0', '۰'],
    [NaN, '0', '۰'],
    ['abc', '0', '۰'],
  ])('%p gives %p / %p', (amount, english, persian) => {
    expect(formatPrice(amount, 'en', 'bare')).toBe(english);
    expect(codePoints(formatPrice(amount, 'fa', 'bare'))).toEqual(codePoints(persian));
  });

  test('a negative total keeps its sign', () => {
    expect(formatPrice(-2000, 'en', 'bare')).toBe('-2,000');
    // The pattern is anchored only at the end, so a direction mark before the minus sign U+2212 is
    // accepted.
    expect(formatPrice(-2000, 'fa', 'bare')).toMatch(/\u2212۲\u066c۰۰۰$/);
  });
});

describe('the form with a trailing blank', () => {
  // Missing and unreadable values differ in this form: null and undefined give a zero with the
  // unit, while "" and "abc" give a zero without it. Both zeros stay Latin in Persian, unlike the
  // zero of an actual 0.
  test.each<[PriceAmount, string, string]>([
    [5000, '5,000 ', `۵${thousands}۰۰۰ `],
    ['5000.00', '5,000 ', `۵${thousands}۰۰۰ `],
    [0, '0 ', '۰ '],
    [undefined, '0 T', '0 تومان'],
    [null, '0 T', '0 تومان'],
    ['', '0', '0 '],
    ['abc', '0', '0 '],
  ])('%p gives %p / %p', (amount, english, persian) => {
    expect(formatPrice(amount, 'en', 'trailingBlank')).toBe(english);
    expect(codePoints(formatPrice(amount, 'fa', 'trailingBlank'))).toEqual(codePoints(persian));
  });
});

test.each<PriceForm>(['withUnit', 'bare', 'trailingBlank'])('the %s form never writes NaN', (form) => {
  // Infinity is included because the number formatter would write it as ∞ if it were not caught
  // first.
  for (const amount of [undefined, null, '', 'x', NaN, Infinity]) {
    expect(formatPrice(amount, 'en', form)).not.toMatch(/NaN|∞/);
    expect(formatPrice(amount, 'fa', form)).not.toMatch(/NaN|∞/);
  }
});
