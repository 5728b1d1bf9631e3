// A JSON form of a value that tells apart everything a read could change: record and kind
// classes, absent fields, -0, NaN, times to the millisecond, map order and list kinds.
import { LinkedObjectList } from '../../../core/box/LinkedObjectList';
import { type DeclaredRecordClass, EnumKind, RecordBase } from '../../../models/core';

export function exactForm(value: unknown): unknown {
  if (value === undefined) return ['absent'];
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return ['number', Object.is(value, -0) ? '-0' : String(value)];
  if (typeof value === 'bigint') return ['bigint', value.toString()];
  if (value instanceof Date) return ['date', String(value.getTime())];
  if (value instanceof Uint8Array) return ['bytes', Array.from(value)];
  if (Array.isArray(value)) return ['list', value.map(exactForm)];
  if (value instanceof Map)
    return ['map', [...value].map(([key, item]) => [exactForm(key), exactForm(item)])];
  if (value instanceof EnumKind) return ['kind', value.kindName, value.value];
  if (value instanceof LinkedObjectList) return ['linked', value.boxName, value.keys];
  if (value instanceof RecordBase) {
    const fields = value as unknown as Record<string, unknown>;
    const name = (value.constructor as DeclaredRecordClass).declaration.name;
    return ['record', name, Object.keys(fields).map((name) => [name, exactForm(fields[name])])];
  }
  const entries = Object.entries(value as object).map(([name, item]) => [name, exactForm(item)]);
  return ['object', (value as object).constructor?.name ?? 'none', entries];
}
