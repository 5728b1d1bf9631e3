// The texts of the history cards.
import { format } from 'date-fns';
import { Helper } from '../../../shared/Helper';

export const NOT_AVAILABLE = 'N/A';
export const NO_PRIZE = 'Chúc bạn may mắn lần sau';

export function orNotAvailable(text: string | undefined): string {
  return text ?? NOT_AVAILABLE;
}

/** "dd/MM/yyyy HH:mm", empty without a time. */
export function cardTime(time: Date | undefined): string {
  return time ? format(time, 'dd/MM/yyyy HH:mm') : '';
}

/** A whole amount with "." between groups of three digits, and " đ". */
export function amountText(amount: number): string {
  return `${Helper.currencyFormat(amount)} đ`;
}
