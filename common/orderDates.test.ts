/*
 * Checks how Jalali month numbers become names and how a record's instant becomes a line on the
 * list and detail screens. The month helpers are tested on bare texts first, because both Persian
 * lines take their month name from `monthNameOf`. The instants are in UTC, many of them chosen so
 * that the Tehran day differs from the UTC day.
 */
import { detailDateLine, finglishToNumber, getFarsiMonthName, listDateLine, monthNameOf } from './orderDates';

describe('month names from the numbers the date library writes', () => {
  // The two zeros part ways: '۰' reads as 0, which has no name, while '0' falls back to 1 and so
  // names the first month.
  test.each([
    ['۱۰', 'دی'],
    ['10', 'دی'],
    ['۱۱', 'بهمن'],
    ['11', 'بهمن'],
    ['۱', 'فروردین'],
    ['۱۲', 'اسفند'],
    ['12', 'اسفند'],
    ['۰', ''],
    ['0', 'فروردین'],
    ['x', 'فروردین'],
    ['13', ''],
  ])('%p gives %p', (text, name) => {
    expect(monthNameOf(text)).toBe(name);
  });

  test.each([
    ['۰', 0],
    ['۹', 9],
    ['0', 1],
    ['abc', 1],
    ['12', 12],
    ['7x', 7],
    ['', 1],
  ])('finglishToNumber(%p) is %p', (text, value) => {
    expect(finglishToNumber(text)).toBe(value);
  });

  test.each([
    [1, 'فروردین'],
    [12, 'اسفند'],
    [0, ''],
    [13, ''],
    [1.5, ''],
  ])('getFarsiMonthName(%p)', (n, name) => {
    expect(getFarsiMonthName(n)).toBe(name);
  });
});

// Tehran is 3:30 ahead of UTC in these cases, so 20:31Z on 20 March is already 00:01 on the 21st,
// the first day of the new Jalali year.
describe('date lines in Tehran time', () => {
  // 2026-03-20 is the last day of the Jalali year 1404 (29 Esfand); 2026-03-21 is 1 Farvardin 1405.
  test.each([
    ['2026-03-20T20:31:00Z', 'fa', 'شنبه ۱ فروردین'],
    ['2026-03-20T10:00:00Z', 'fa', 'جمعه ۲۹ اسفند'],
    ['2026-03-20T10:00:00Z', 'en', 'Friday 20 March'],
    ['2026-12-31T21:00:00Z', 'en', 'Friday 1 January'],
    ['2026-12-31T21:00:00Z', 'fa', 'جمعه ۱۱ دی'],
    ['2026-05-31T21:00:00Z', 'fa', 'دوشنبه ۱۱ خرداد'],
    // A text that is no ISO 8601 date-time has no line, in either calendar.
    ['2026-02-30T08:00:00Z', 'fa', ''],
    ['2026-02-30T08:00:00Z', 'en', ''],
    ['soon', 'fa', ''],
    ['1405/01/01', 'en', ''],
    ['', 'fa', ''],
  ] as const)('list line of %p in %s', (instant, language, line) => {
    expect(listDateLine(instant, language)).toBe(line);
  });

  // 21:05Z becomes 00:35 of the next day, so weekday, day and clock must all come from the same
  // shifted instant.
  test.each([
    ['2026-05-06T11:00:00Z', 'en', 'Wednesday, May 6 - 2:30 PM'],
    ['2026-05-06T11:00:00Z', 'fa', 'چهارشنبه ۱۶ اردیبهشت - ۱۴:۳۰'],
    ['2026-03-20T21:05:00Z', 'fa', 'شنبه ۱ فروردین - ۰۰:۳۵'],
    ['', 'fa', ''],
    [null, 'en', ''],
    ['2026-02-30T08:00:00Z', 'fa', ''],
    ['soon', 'en', ''],
    ['Dec 25 2026', 'fa', ''],
  ] as const)('detail line of %p in %s', (instant, language, line) => {
    expect(detailDateLine(instant, language)).toBe(line);
  });
});
