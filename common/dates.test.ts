/*
 * Pins how appointment days and time windows are turned into server text and into English or
 * Persian display lines, and how server date-times are read back. Expected times assume the tests
 * run in Tehran's time zone.
 */
import moment from 'moment';

import {
  calendarDay,
  dateKeyOf,
  englishWindowLabel,
  formatAppointmentLine,
  formatDateTimeForServer,
  inLanguage,
  parseServerDateTime,
  persianMonthName,
  persianMonthNames,
  persianWindowLabel,
  timeOfDay,
} from './dates';

test('the twelve Jalali months, Farvardin first and Esfand last', () => {
  // Months are numbered from 1 while the array starts at 0, so month 5 is the fifth entry; 0 and
  // 13 fall outside and give an empty string.
  expect(persianMonthNames).toHaveLength(12);
  expect(persianMonthName(1)).toBe('فروردین');
  expect(persianMonthName(5)).toBe('مرداد');
  expect(persianMonthName(12)).toBe('اسفند');
  expect(persianMonthName(0)).toBe('');
  expect(persianMonthName(13)).toBe('');
});

// Only the window's start is sent. Persian digits become Latin ones and short parts are padded, so
// "9:5 to 12:00" gives 09:05:00; a blank day or a label without a time gives an empty string.
describe('formatDateTimeForServer', () => {
  test.each([
    ['2024-08-02', '10:00 الی 13:00', '2024-08-02T10:00:00'],
    ['2024-08-02', '09:00 الی 12:00', '2024-08-02T09:00:00'],
    ['2024-08-02', '13:00 الی 16:00', '2024-08-02T13:00:00'],
    ['2024-08-02', '12:00 الی 15:00', '2024-08-02T12:00:00'],
    ['2024-08-02', '16:00 الی 19:00', '2024-08-02T16:00:00'],
    ['2024-08-02', '15:00 الی 18:00', '2024-08-02T15:00:00'],
    ['۲۰۲۴-۰۸-۰۲', '۱۶:۰۰ الی ۱۹:۰۰', '2024-08-02T16:00:00'],
    ['2024-08-02', '9:5 to 12:00', '2024-08-02T09:05:00'],
    ['', '10:00 الی 13:00', ''],
    ['2024-08-02', '', ''],
    ['2024-08-02', 'صبح', ''],
  ])('%p with %p gives %p', (day, label, expected) => {
    expect(formatDateTimeForServer(day, label)).toBe(expected);
  });
});

describe('server date-times', () => {
  // Text without an offset keeps its clock time, while an offset is converted: 09:00 at +04:30 is
  // 04:30 UTC, which is 08:00 in Tehran.
  test.each([
    ['2024-08-02T09:10:00', '2024-08-02', '09:10'],
    // Tehran is 3:30 ahead of UTC: an instant late in the UTC evening is the next local day.
    ['2024-08-01T21:00:00Z', '2024-08-02', '00:30'],
    ['2024-08-02T09:00:00+04:30', '2024-08-02', '08:00'],
    ['2024-08-02T13:00:00.000+03:30', '2024-08-02', '13:00'],
  ])('%p is %p at %p local time', (text, dateKey, time) => {
    const parsed = parseServerDateTime(text);
    // A failed parse leaves null here, so the row fails on the comparison instead of throwing.
    expect(parsed && dateKeyOf(parsed)).toBe(dateKey);
    expect(parsed && timeOfDay(parsed)).toBe(time);
  });

  test.each([[''], ['tomorrow'], [null], [42]])('%p is no date-time', (text) => {
    expect(parseServerDateTime(text)).toBeNull();
  });
});

test('day keys are read as local calendar days, strictly', () => {
  expect(calendarDay('2024-08-02')?.format('YYYY-MM-DD HH:mm')).toBe('2024-08-02 00:00');
  // The shape is right but February has no 30th, so the day is refused, not rolled into March.
  expect(calendarDay('2024-02-30')).toBeNull();
  expect(calendarDay('02/08/2024')).toBeNull();
});

describe('formatAppointmentLine', () => {
  // Persian lines use the Jalali calendar, English ones the Gregorian. In Persian "الی" is kept
  // and "to" becomes "تا"; a blank or unreadable day empties the whole line.
  test.each([
    ['en', '2024-08-02', '10:00 الی 13:00', 'Friday - 2024/08/02 - 10:00 to 13:00'],
    ['fa', '2024-08-02', '10:00 الی 13:00', 'جمعه - ۱۴۰۳/۰۵/۱۲ - ۱۰:۰۰ الی ۱۳:۰۰'],
    ['fa', '2024-08-03', '09:00 to 12:00', 'شنبه - ۱۴۰۳/۰۵/۱۳ - ۰۹:۰۰ تا ۱۲:۰۰'],
    ['en', '2024-03-20', '۰۹:۰۰ الی ۱۲:۰۰', 'Wednesday - 2024/03/20 - 09:00 to 12:00'],
    ['en', '', '10:00 الی 13:00', ''],
    ['fa', 'soon', '10:00 الی 13:00', ''],
  ] as const)('%s: %p with %p reads %p', (language, day, label, expected) => {
    expect(formatAppointmentLine(day, label, language)).toBe(expected);
  });

  test('English window words and blanks', () => {
    // The word "ساعت" is dropped, and outer and doubled spaces are tidied.
    expect(englishWindowLabel(' ساعت ۱۰:۳۰  الی ۱۳ و ۳۰ دقیقه ')).toBe('10:30 to 13 و 30 min');
    expect(persianWindowLabel('10:00  to 13:00')).toBe('۱۰:۰۰ تا ۱۳:۰۰');
  });
});

test('formatting in Persian leaves the global locale English', () => {
  const day = calendarDay('2024-08-02')!;
  // The Persian copy is formatted first, so the next two checks would catch a locale leaking into
  // moment's global setting or into the day passed in.
  expect(inLanguage(day, 'fa').format('D')).toBe('۲');
  expect(moment.locale()).toBe('en');
  expect(day.format('D dddd')).toBe('2 Friday');
});
