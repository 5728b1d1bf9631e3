// Readers for the few JSON fields that accept a number or its text and never fail: the value's
// text form is parsed, and anything unreadable gives the fallback.

function textForm(raw: unknown): string | undefined {
  if (raw === undefined || raw === null) return undefined;
  if (typeof raw === 'number' || typeof raw === 'string') return String(raw);
  return undefined;
}

const wholeNumber = /^[+-]?\d+$/;
const realNumber = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Decimal digits with an optional sign; 2.5, empty or non-numeric texts give the fallback. */
export function tolerantInt(fallback: number): (raw: unknown) => number {
  return (raw) => {
    const text = textForm(raw);
    return text !== undefined && wholeNumber.test(text) ? Number(text) : fallback;
  };
}

/** A decimal real number, with or without fraction and exponent; anything else gives the fallback. */
export function tolerantFloat(fallback: number): (raw: unknown) => number {
  return (raw) => {
    const text = textForm(raw)?.trim();
    return text !== undefined && realNumber.test(text) ? Number(text) : fallback;
  };
}
