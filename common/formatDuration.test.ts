/*
 * Checks the rough-hours wording of a duration in English, with both range styles, and in Persian.
 * Rows cluster around the hour and half-hour marks, where the wording changes.
 */
import { formatDuration } from './formatDuration';

// For 90 minutes the whole hours are 1 and the remainder is 30, giving "1.5 hours"; 100 leaves 40,
// so it becomes a range from 1 to 2.
test.each<[number | undefined, string, string, string]>([
  [undefined, '', '', ''],
  [0, '', '', ''],
  [-30, '', '', ''],
  [NaN, '', '', ''],
  [1, 'Less than 1 hour', 'Less than 1 hour', 'کمتر از یک ساعت'],
  [45, 'Less than 1 hour', 'Less than 1 hour', 'کمتر از یک ساعت'],
  [59, 'Less than 1 hour', 'Less than 1 hour', 'کمتر از یک ساعت'],
  [60, '1 hour', '1 hour', '۱ ساعت'],
  [61, '1 to 2 hours', '1-2 hours', '۱ تا ۲ ساعت'],
  [90, '1.5 hours', '1.5 hours', '۱ ساعت و نیم'],
  [100, '1 to 2 hours', '1-2 hours', '۱ تا ۲ ساعت'],
  [119, '1 to 2 hours', '1-2 hours', '۱ تا ۲ ساعت'],
  [120, '2 hours', '2 hours', '۲ ساعت'],
  [150, '2.5 hours', '2.5 hours', '۲ ساعت و نیم'],
  [600, '10 hours', '10 hours', '۱۰ ساعت'],
  [630, '10.5 hours', '10.5 hours', '۱۰ ساعت و نیم'],
  [660 - 1, '10 to 11 hours', '10-11 hours', '۱۰ تا ۱۱ ساعت'],
])('%p minutes: %p, on the add-ons step %p, in Persian %p', (minutes, english, hyphen, persian) => {
  expect(formatDuration(minutes, 'en')).toBe(english);
  expect(formatDuration(minutes, 'en', 'hyphen')).toBe(hyphen);
  expect(formatDuration(minutes, 'fa')).toBe(persian);
  // The range style must not alter Persian text, which has a single form.
  expect(formatDuration(minutes, 'fa', 'hyphen')).toBe(persian);
});

test('Persian durations carry no Latin digit', () => {
  for (const minutes of [60, 90, 100, 600, 659]) expect(formatDuration(minutes, 'fa')).not.toMatch(/[0-9]/);
});
