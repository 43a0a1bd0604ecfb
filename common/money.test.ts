/*
 * Pins the exact arithmetic on amounts by comparing results as text through `amountText`, which
 * shows units and scale as one value. Reading is tested apart because the arithmetic takes its
 * arguments through `parseAmount` and then counts a null result as 0.
 */
import {
  addAmounts,
  amountNumber,
  amountText,
  capDiscount,
  compareAmounts,
  parseAmount,
  percentOf,
  subtractAmounts,
  sumAmounts,
  type AmountLike,
} from './money';

describe('parseAmount', () => {
  // '1e3' would have scale -3, so three zeros join the digits and the scale becomes 0; 1e-7 keeps
  // units 1 at scale 7.
  test.each<[unknown, string | null]>([
    [300000, '300000'],
    ['300000.00', '300000'],
    ['  1250.50 ', '1250.5'],
    [0.1, '0.1'],
    ['-12.5', '-12.5'],
    ['.5', '0.5'],
    ['7.', '7'],
    ['1e3', '1000'],
    [1e21, '1000000000000000000000'],
    [1e-7, '0.0000001'],
    ['0.00', '0'],
    ['', null],
    ['   ', null],
    ['.', null],
    ['12,000', null],
    ['abc', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [null, null],
    [undefined, null],
    [true, null],
    [{}, null],
  ])('%p reads as %p', (input, expected) => {
    // `amountText` prints null as '0', so a rejected input has to stay null here or it would pass
    // for a real zero.
    const parsed = parseAmount(input);
    expect(parsed === null ? null : amountText(parsed)).toBe(expected);
  });
});

describe('exact arithmetic', () => {
  // 9007199254740993 is 2^53 + 1, which a number cannot hold; it is given as text so that only
  // bigint arithmetic touches it.
  test.each<[AmountLike[], string]>([
    [[0.1, 0.2], '0.3'],
    [['0.1', 0.2, '0.30'], '0.6'],
    [[250000, '150000.00', '99999.99'], '499999.99'],
    [['12.345', '0.005'], '12.35'],
    [[null, undefined, '', 'x', 5], '5'],
    [[], '0'],
    [['9007199254740993', 1], '9007199254740994'],
  ])('sum of %p is %p', (values, expected) => {
    expect(amountText(sumAmounts(values))).toBe(expected);
  });

  test.each<[AmountLike, AmountLike, string]>([
    ['0.3', 0.1, '0.2'],
    [100, '150.50', '-50.5'],
    [null, 7, '-7'],
  ])('%p minus %p is %p', (a, b, expected) => {
    expect(amountText(subtractAmounts(a, b))).toBe(expected);
  });

  // 12345 at '12.5' multiplies units 12345 by 125 and adds scales 0 + 1 + 2, giving 1543125 at
  // scale 3.
  test.each<[AmountLike, AmountLike, string]>([
    [450000, 10, '45000'],
    ['333333', '10', '33333.3'],
    [12345, '12.5', '1543.125'],
    ['0.1', 3, '0.003'],
    [100, null, '0'],
  ])('%p at %p per cent is %p', (amount, percent, expected) => {
    expect(amountText(percentOf(amount, percent))).toBe(expected);
  });

  test.each<[AmountLike, AmountLike, -1 | 0 | 1]>([
    ['100.00', 100, 0],
    ['99.999', 100, -1],
    [100.001, '100', 1],
    [null, 0, 0],
  ])('compare %p with %p gives %p', (a, b, expected) => {
    expect(compareAmounts(a, b)).toBe(expected);
  });

  test('addition of two decimals keeps the wider scale', () => {
    expect(amountText(addAmounts('1.5', '2.25'))).toBe('3.75');
  });
});

describe('capDiscount', () => {
  // '450000.01' exceeds the subtotal by one unit at scale 2, enough to be capped; an equal
  // discount passes through unchanged.
  test.each<[AmountLike, AmountLike, string]>([
    [50000, 450000, '50000'],
    [450000, 450000, '450000'],
    ['450000.01', 450000, '450000'],
    [600000, '450000.00', '450000'],
    [0, 450000, '0'],
    [30000, 0, '0'],
  ])('discount %p on subtotal %p gives %p', (discount, subtotal, expected) => {
    expect(amountText(capDiscount(discount, subtotal))).toBe(expected);
  });
});

test('amountNumber turns the exact result into a number only at the end', () => {
  // Binary addition would give 0.30000000000000004, which `toBe` tells apart from 0.3.
  expect(amountNumber(sumAmounts([0.1, 0.2]))).toBe(0.3);
  expect(amountNumber(null)).toBe(0);
});
