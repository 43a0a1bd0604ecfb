import { isMobileNumber, mobileNumberOf } from './registration';

describe('the number sent for a code', () => {
  test.each([
    ['123456789', '09123456789', true],
    ['12345678 ', '0912345678', false],
    ['         ', '09', false],
    // A blank between two digits must not pass as a number of the right length.
    ['1234 6789', '091234 6789', false],
    ['12345678٩', '0912345678٩', false],
  ])('boxes %j give %j, valid: %s', (boxes, number, valid) => {
    expect(mobileNumberOf(boxes)).toBe(number);
    expect(isMobileNumber(mobileNumberOf(boxes))).toBe(valid);
  });
});
