// What a record field's input means: a whole number, optionally signed. An empty input counts as 0;
// any other text is not taken as a quantity, so that "1.000" is never stored as 0 unnoticed.

export type RecordInput = { valid: true; value: number } | { valid: false };

const WHOLE_NUMBER = /^[+-]?\d+$/;

export function readRecordInput(text: string): RecordInput {
  if (text === '') return { valid: true, value: 0 };
  if (!WHOLE_NUMBER.test(text)) return { valid: false };
  const value = Number(text);
  return Number.isSafeInteger(value) ? { valid: true, value } : { valid: false };
}
