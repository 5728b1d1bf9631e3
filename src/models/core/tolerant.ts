// Readers for the few JSON fields that accept a number or its text and never fail: the value's
// text form is parsed, and anything unreadable gives the fallback. Surrounding white space is
// ignored; a number too large to hold ("1e999") is unreadable, so a coordinate never becomes infinite.

function textForm(raw: unknown): string | undefined {
  if (raw === undefined || raw === null) return undefined;
  if (typeof raw === 'number' || typeof raw === 'string') return String(raw).trim();
  return undefined;
}

function parsed(text: string | undefined, form: RegExp, fallback: number): number {
  if (text === undefined || !form.test(text)) return fallback;
  const value = Number(text);
  return Number.isFinite(value) ? value : fallback;
}

const wholeNumber = /^[+-]?\d+$/;
const realNumber = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Decimal digits with an optional sign; 2.5, empty or non-numeric texts give the fallback. */
export function tolerantInt(fallback: number): (raw: unknown) => number {
  return (raw) => parsed(textForm(raw), wholeNumber, fallback);
}

/** A decimal real number, with or without fraction and exponent; anything else gives the fallback. */
export function tolerantFloat(fallback: number): (raw: unknown) => number {
  return (raw) => parsed(textForm(raw), realNumber, fallback);
}
