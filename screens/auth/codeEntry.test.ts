/*
 * Checks the paste, rounding and display rules of the code boxes with tables of plain values, so
 * no screen or real clock is needed.
 */
import { formatCountdown, pasteIntoCode, secondsLeft } from './codeEntry';

/**
 * Writes a row as one string: '12____' becomes '1', '2' and four empty boxes.
 */
const code = (text: string) => text.split('').map((c) => (c === '_' ? '' : c));

describe('pasteIntoCode', () => {
  // Boxes count from 0. In '9_____' with '9Your code is 123456' there are seven digits; taking off
  // the old 9 leaves exactly six, so they replace the row.
  test.each([
    // boxes before ("_" empty), box, text, boxes after, next focus, complete
    ['______', 0, '123456', '123456', null, true],
    ['______', 4, 'code: 12 34 56!', '123456', null, true],
    ['9_____', 0, '9Your code is 123456', '123456', null, true],
    ['9_____', 0, 'Your code is 1234569', '123456', null, true],
    ['__9___', 2, 'code 1234569', '123456', null, true],
    ['______', 3, '42', '___42_', 5, false],
    ['______', 0, '1234567', '123456', null, true],
    ['123___', 3, '4567', '123456', null, true],
    ['______', 4, '789', '____78', null, false],
    ['12____', 1, '2x3', '123___', 3, false],
  ])('%s, box %i, %j gives %s', (before, box, text, after, nextFocus, complete) => {
    const pasted = pasteIntoCode(code(before), box, text);
    // Must come first: the optional chaining below would turn a null result into a less clear
    // mismatch.
    expect(pasted).not.toBeNull();
    expect(pasted?.code).toEqual(code(after));
    expect(pasted?.nextFocus).toBe(nextFocus);
    expect(pasted?.complete).toBe(complete);
  });

  test.each(['abc', '', '۱۲۳۴۵۶', ' - '])('%j holds no digit 0-9: nothing is taken', (text) => {
    expect(pasteIntoCode(code('1_____'), 1, text)).toBeNull();
  });

  test('only a text holding six digits counts as a whole code', () => {
    expect(pasteIntoCode(code('______'), 2, 'a1b2c3d4e5f6')?.whole).toBe(true);
    expect(pasteIntoCode(code('______'), 0, '12345')?.whole).toBe(false);
  });
});

describe('secondsLeft', () => {
  // Rounding is upward, so 59,001 ms still reads 60 and a deadline already passed gives 0, not a
  // negative number.
  test.each([
    [60_000, 60],
    [59_001, 60],
    [59_000, 59],
    [1, 1],
    [0, 0],
    [-5_000, 0],
  ])('%i ms before the deadline: %i s', (msLeft, expected) => {
    expect(secondsLeft(1_000_000 + msLeft, 1_000_000)).toBe(expected);
  });
});

describe('formatCountdown', () => {
  test.each([
    [60, '01:00'],
    [59, '00:59'],
    [42, '00:42'],
    [5, '00:05'],
    [0, '00:00'],
  ])('%i s reads %s', (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text);
  });
});
