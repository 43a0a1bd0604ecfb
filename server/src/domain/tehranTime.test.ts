/*
 * Pins the conversion of UTC instants to Tehran clock text and the day arithmetic on date strings,
 * mostly at the edges of days, months and years.
 */
import { addDays, isCalendarDate, tehranWallClock } from './tehranTime';

describe('tehranWallClock', () => {
  // 20:29Z plus 3:30 is 23:59, and a minute later the date turns too.
  test.each([
    ['2025-03-10T06:30:00.000Z', '2025-03-10', '10:00'],
    ['2025-03-10T20:29:00.000Z', '2025-03-10', '23:59'],
    ['2025-03-10T20:30:00.000Z', '2025-03-11', '00:00'],
    // Summer: Iran no longer moves its clocks, so the offset stays +03:30.
    ['2025-07-01T08:30:00.000Z', '2025-07-01', '12:00'],
  ])('%s is %s %s in Tehran', (instant, date, time) => {
    expect(tehranWallClock(new Date(instant))).toEqual({ date, time, minute: `${date}T${time}` });
  });
});

describe('calendar helpers', () => {
  test.each([
    ['2025-03-10', 6, '2025-03-16'],
    ['2025-03-28', 5, '2025-04-02'],
    ['2024-12-30', 3, '2025-01-02'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2025-03-10', -10, '2025-02-28'],
  ])('%s plus %i days is %s', (date, days, expected) => {
    expect(addDays(date, days)).toBe(expected);
  });

  // 2025-02-29 fits the pattern but rolls over to 2025-03-01, so it fails the round trip;
  // 2025-3-10 fails the pattern itself.
  test.each([
    ['2025-03-10', true],
    ['2024-02-29', true],
    ['2025-02-29', false],
    ['2025-13-01', false],
    ['2025-3-10', false],
  ])('%s is a calendar date: %s', (date, expected) => {
    expect(isCalendarDate(date)).toBe(expected);
  });
});
