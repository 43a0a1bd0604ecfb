/*
 * Checks how a refused number's remaining wait is counted and worded, with fixed times and a small
 * English lookup.
 */
import { cooldownNotice, cooldownWaitText, remainingCooldown } from './phoneCooldown';

const english: Record<string, string> = {
  minute: 'minute',
  and: 'and',
  second: 'second',
  pleaseWait: 'Please wait',
  beforeUsingThisNumber: 'before using this number again',
};
/**
 * Returns the key itself when no text is listed, so a missing entry shows up in the compared
 * string.
 */
const t = (key: string) => english[key] ?? key;

describe('remainingCooldown', () => {
  const entry = { cooldownTime: 42, timestamp: 1_000_000 };
  // After 999 ms no whole second has passed, so 42 stays. After 90,000 ms the result is 42 - 90 =
  // -48, not clamped to 0.
  test.each([
    [0, 42],
    [999, 42],
    [1_000, 41],
    [41_500, 1],
    [42_000, 0],
    [90_000, -48],
    // A clock set back never lengthens the wait.
    [-30_000, 42],
  ])('%i ms after the entry: %i s', (elapsed, expected) => {
    expect(remainingCooldown(entry, entry.timestamp + elapsed)).toBe(expected);
  });
});

describe('cooldownWaitText', () => {
  test.each([
    [42, '42 second'],
    [1, '1 second'],
    [59, '59 second'],
    [60, '1 minute and 0 second'],
    [61, '1 minute and 1 second'],
    [125, '2 minute and 5 second'],
  ])('%i s reads %j', (remaining, text) => {
    expect(cooldownWaitText(remaining, t)).toBe(text);
  });
});

test('the notice puts the wait between its two halves', () => {
  expect(cooldownNotice(42, t)).toBe('Please wait 42 second before using this number again');
});
