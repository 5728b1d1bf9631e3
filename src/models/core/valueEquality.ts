// Value equality and hashing shared by records, enumerated kinds and observable values. Lists and
// maps compare deeply; records and kinds compare by their own equality; anything else by identity
// or primitive equality. Absent (undefined) and JSON null count as the same absent value.

/** Implemented by records and enumerated kinds. */
export interface ValueEquatable {
  equals(other: unknown): boolean;
  hashCode(): number;
}

export function isValueEquatable(value: unknown): value is ValueEquatable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<ValueEquatable>).equals === 'function' &&
    typeof (value as Partial<ValueEquatable>).hashCode === 'function'
  );
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function isList(value: unknown): value is ArrayLike<unknown> {
  return Array.isArray(value) || ArrayBuffer.isView(value);
}

export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === undefined || a === null) return b === undefined || b === null;
  if (isValueEquatable(a)) return a.equals(b);
  if (isValueEquatable(b)) return false;
  if (isList(a)) {
    if (!isList(b) || Array.isArray(a) !== Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!valueEquals(a[i], b[i])) return false;
    return true;
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    for (const [key, item] of a) if (!b.has(key) || !valueEquals(item, b.get(key))) return false;
    return true;
  }
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  if (isPlainObject(a)) {
    if (!isPlainObject(b)) return false;
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    return keys.every((key) => Object.hasOwn(b, key) && valueEquals(a[key], b[key]));
  }
  return false;
}

/**
 * The equality a value's own type gives it: records and kinds by value, everything else (lists and
 * maps included) by identity or primitive equality.
 */
export function equalsByOwnType(a: unknown, b: unknown): boolean {
  return a === b || (isValueEquatable(a) && a.equals(b));
}

export function combineHash(hash: number, next: number): number {
  return (Math.imul(hash, 31) + next) | 0;
}

export function hashString(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  return hash | 0;
}

function hashNumber(value: number): number {
  if (Object.is(value, -0)) return 0;
  if (Number.isSafeInteger(value)) return (value | 0) ^ ((value / 0x100000000) | 0);
  return hashString(String(value));
}

const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

function identityHash(value: object): number {
  let hash = identityHashes.get(value);
  if (hash === undefined) {
    hash = nextIdentityHash++;
    identityHashes.set(value, hash);
  }
  return hash;
}

/** A hash consistent with `valueEquals`: equal values hash alike. */
export function valueHash(value: unknown): number {
  if (value === undefined || value === null) return 0;
  switch (typeof value) {
    case 'number':
      return hashNumber(value);
    case 'string':
      return hashString(value);
    case 'boolean':
      return value ? 1231 : 1237;
    case 'bigint':
      return hashString(value.toString());
    case 'object':
      break;
    default:
      return hashString(String(value));
  }
  if (isValueEquatable(value)) return value.hashCode();
  if (isList(value)) {
    let hash = 1;
    for (let i = 0; i < value.length; i++) hash = combineHash(hash, valueHash(value[i]));
    return hash;
  }
  // Map equality ignores entry order, so the entries are summed.
  if (value instanceof Map) {
    let hash = 0;
    for (const [key, item] of value) hash = (hash + (valueHash(key) ^ valueHash(item))) | 0;
    return hash;
  }
  if (value instanceof Date) return hashNumber(value.getTime());
  if (isPlainObject(value)) {
    let hash = 0;
    for (const key of Object.keys(value)) hash = (hash + (hashString(key) ^ valueHash(value[key]))) | 0;
    return hash;
  }
  return identityHash(value);
}
