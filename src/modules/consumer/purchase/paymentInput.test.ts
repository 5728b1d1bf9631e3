/*
 * Reads typed payment amounts against a fixed total of 150.000 and checks the text shown and the
 * change. An entry that reads as 0, such as "abc", therefore leaves the change at -150.000.
 */
import { describe, expect, it } from 'vitest';
import { readPaymentInput } from './paymentInput';

describe('readPaymentInput', () => {
  it.each([
    { typed: '200000', text: '200.000', change: 50_000 },
    { typed: '100.000', text: '100.000', change: -50_000 },
    { typed: '1.500.0005', text: '15.000.005', change: 14_850_005 },
    { typed: '2,000,00', text: '200.000', change: 50_000 },
    { typed: 'abc', text: '0', change: -150_000 },
    { typed: '', text: '0', change: -150_000 },
    { typed: '99999999999999999999', text: '0', change: -150_000 },
  ])('reads "$typed" against a total of 150.000', ({ typed, text, change }) => {
    expect(readPaymentInput(typed, 150_000)).toMatchObject({ text, change });
  });
});
