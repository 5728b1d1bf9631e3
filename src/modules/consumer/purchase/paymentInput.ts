import { Helper } from '../../../shared/Helper';

export interface PaymentInput {
  /** The amount the consumer handed over, as read from the field. */
  readonly given: number;
  /** What the field shows instead of what was typed. */
  readonly text: string;
  /** Given minus total; negative while the amount is short. */
  readonly change: number;
}

/**
 * Reads the payment calculator's amount field: group separators typed or shown ("." and ",") are
 * dropped, and anything that is not then a whole number reads as 0.
 */
export function readPaymentInput(typed: string, total: number): PaymentInput {
  const digits = typed.replace(/[.,]/g, '');
  const read = /^[+-]?\d+$/.test(digits) ? Number.parseInt(digits, 10) : 0;
  const given = Number.isSafeInteger(read) ? read : 0;
  return { given, text: Helper.currencyFormat(given), change: given - total };
}
