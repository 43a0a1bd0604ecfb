/*
 * Round-trips the two digit converters through tables of plain inputs and outputs. Only digits of
 * the set being converted may change, so signs, separators, letters and digits already in the
 * target set come back as they were.
 */
import { convertToEnglishDigits, toPersianDigits } from './digits';

describe('toPersianDigits', () => {
  test.each<[string | number, string]>([
    [0, '۰'],
    [1200, '۱۲۰۰'],
    [1.5, '۱.۵'],
    [-42, '-۴۲'],
    ['0123456789', '۰۱۲۳۴۵۶۷۸۹'],
    ['09:00 الی 12:00', '۰۹:۰۰ الی ۱۲:۰۰'],
    ['بدون عدد', 'بدون عدد'],
    ['۱۲ and 3', '۱۲ and ۳'],
    ['', ''],
  ])('%p gives %p', (value, expected) => {
    expect(toPersianDigits(value)).toBe(expected);
  });
});

describe('convertToEnglishDigits', () => {
  test.each([
    ['۰۹:۳۰', '09:30'],
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['2024-01-05', '2024-01-05'],
    // Arabic-Indic digits are a different set and stay as they are.
    ['٠١٢٣', '٠١٢٣'],
    ['ساعت ۱۰ تا 13', 'ساعت 10 تا 13'],
    ['', ''],
  ])('%p gives %p', (text, expected) => {
    expect(convertToEnglishDigits(text)).toBe(expected);
  });

  // Date, slash and colon text survives both steps because each digit maps to exactly one digit.
  it('undoes toPersianDigits', () => {
    const text = '1403/07/15 - 09:45';
    expect(convertToEnglishDigits(toPersianDigits(text))).toBe(text);
  });
});
