// Text and number helpers shared by controllers: money amounts and accent-insensitive search.
import { matchesSearch, removeVietnamese } from '../platform/text/vietnameseSearch';

/**
 * Whole currency units (rounded) with "." between groups of three digits; compact: "1.5K", "2M".
 * What is no finite number shows as "0".
 */
function currencyFormat(amount: number, compact = false): string {
  // An amount computed from prices and rates may carry a fraction, or be no number at all; adding 0
  // turns the -0 of a small negative fraction into 0.
  const value = Number.isFinite(amount) ? Math.round(amount) + 0 : 0;
  if (!compact) {
    const digits = BigInt(Math.abs(value)).toString();
    const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
    return value < 0 ? `-${grouped}` : grouped;
  }
  // Number-to-text gives the shortest decimal that reads back as the same double: 1.25M, 1.234567M.
  if (value >= 1_000_000) return `${value / 1_000_000}M`;
  if (value < 1_000) return String(value);
  return `${value / 1_000}K`;
}

export const Helper = { currencyFormat, removeVietnamese, matchesSearch } as const;
