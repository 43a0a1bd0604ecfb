/*
 * Runs one table of values through `isValidToken`: padded text passes, while blank text, the exact
 * text "null" and values that are not text are refused.
 */
import { isValidToken } from './isValidToken';

describe('isValidToken', () => {
  test.each<[unknown, boolean]>([
    ['eyJhbGciOi.abc.def', true],
    ['x', true],
    [' padded ', true],
    ['nullish', true],
    ['null', false],
    ['', false],
    ['   ', false],
    ['\n\t', false],
    [null, false],
    [undefined, false],
    [42, false],
    [{}, false],
  ])('%p → %p', (value, expected) => {
    expect(isValidToken(value)).toBe(expected);
  });
});
