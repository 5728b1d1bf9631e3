/*
 * Checks the phone number rule row by row, then the rewriting to the international form.
 */
import { describe, expect, it } from 'vitest';
import { internationalPhoneNumber, isValidPhoneNumber } from './consumerPhoneNumber';

describe('isValidPhoneNumber', () => {
  // The row with a full-width 9 is refused because [0-9] in the pattern takes ASCII digits only,
  // even though the text has ten characters.
  it.each([
    ['0912345678', true],
    ['0387654321', true],
    ['0012345678', false],
    ['0a12345678', false],
    ['091234567', false],
    ['09123456789', false],
    [' 0912345678', false],
    ['0912345678 ', false],
    ['09123 5678', false],
    ['+84912345678', false],
    ['0９12345678', false],
    ['', false],
  ])('%j → %s', (text, valid) => {
    expect(isValidPhoneNumber(text)).toBe(valid);
  });
});

describe('internationalPhoneNumber', () => {
  it('puts the country code in place of the leading 0', () => {
    expect(internationalPhoneNumber('0912345678')).toBe('+84912345678');
  });
});
