// The JSON shapes records read and write, and the one error every wrong kind raises.

import { isPlainObject } from './valueEquality';

/** A JSON object as parsed from a response body. */
export type JsonMap = { [key: string]: unknown };

/** A plain object as JSON parsing makes it; arrays, maps, dates and class instances are not. */
export function isJsonObject(value: unknown): value is JsonMap {
  return isPlainObject(value);
}

/** Absent keys and JSON null both read as an absent value. */
export function isAbsent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

export function describeJsonValue(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'object' && !isPlainObject(value)) return value.constructor?.name ?? 'object';
  if (typeof value === 'number' && !Number.isInteger(value)) return `number ${value}`;
  return typeof value;
}

/** The failure of a strict read: `TaskModel.outlet.name: expected string, got number`. */
export function wrongKind(path: string, expected: string, got: unknown): TypeError {
  return new TypeError(`${path}: expected ${expected}, got ${describeJsonValue(got)}`);
}
