import type { SlotKind } from './boxIO';
import { EnumKind, type KindClass } from './EnumKind';
import type { Field, FieldOptions, FieldType, JsonReadContext } from './FieldType';
import { isJsonObject, wrongKind } from './json';
import {
  asRecordClass,
  type DeclaredRecordClass,
  RecordBase,
  readRecordJson,
  recordKeptByJson,
} from './RecordBase';

// Stored type identifiers of the tagged values (see the box file format).
const TYPE_INT = 1;
const TYPE_FLOAT = 2;
const TYPE_BOOL = 3;
const TYPE_STRING = 4;
const TYPE_INT_LIST = 6;
const TYPE_FLOAT_LIST = 7;
const TYPE_BOOL_LIST = 8;
const TYPE_STRING_LIST = 9;
const TYPE_LIST = 10;
const TYPE_MAP = 11;
const TYPE_DATE_TIME = 16;
const FIRST_RECORD_TYPE = 32;

function storedKind(path: string, expected: string, got: unknown): TypeError {
  return new TypeError(`${path}: expected ${expected} in the box, got ${describeStored(got)}`);
}

function describeStored(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'list';
  if (value instanceof Map) return 'map';
  if (value instanceof Date) return 'date-time';
  if (value instanceof RecordBase) return value.toString();
  return typeof value;
}

interface Codec<T> {
  expected: string;
  slot: SlotKind;
  typeIds: readonly number[] | 'any' | 'record';
  takesStored?(typeId: number, stored: unknown): boolean;
  absentJson?(): T | undefined;
  fromJson(raw: unknown, path: string): T | undefined;
  toJson(value: T): unknown;
  fromStored(stored: unknown, path: string): T | undefined;
  toStored?(value: T): unknown;
  keptByJson?(value: T): boolean;
}

function makeType<T>(codec: Codec<T>): FieldType<T> {
  const { typeIds } = codec;
  return {
    expected: codec.expected,
    slot: codec.slot,
    absentJson: codec.absentJson ?? (() => undefined),
    fromJson: codec.fromJson,
    toJson: codec.toJson,
    acceptsTypeId: (typeId) =>
      typeIds === 'any' || (typeIds === 'record' ? typeId >= FIRST_RECORD_TYPE : typeIds.includes(typeId)),
    fromStored: codec.fromStored,
    toStored: codec.toStored ?? ((value) => value),
    storedAsIs: codec.toStored === undefined,
    takesStored: codec.takesStored,
    keptByJson: codec.keptByJson ?? (() => false),
  };
}

function asField<T, P extends boolean>(
  type: FieldType<T>,
  options: FieldOptions<T> = {},
  alwaysPresent: P,
): Field<T, P> {
  // Delegating keeps lazy members lazy: a nested record's class is looked up only when used.
  return Object.assign(Object.create(type) as FieldType<T>, { options, alwaysPresent });
}

function primitiveType<T>(
  expected: string,
  slot: SlotKind,
  typeId: number,
  accepts: (value: unknown) => value is T,
): FieldType<T> {
  return makeType<T>({
    expected,
    slot,
    typeIds: [typeId],
    fromJson: (raw, path) => {
      if (!accepts(raw)) throw wrongKind(path, expected, raw);
      return raw;
    },
    toJson: (value) => value,
    fromStored: (stored, path) => {
      if (!accepts(stored)) throw storedKind(path, expected, stored);
      return stored;
    },
    takesStored: (storedType, stored) => storedType === typeId && accepts(stored),
    keptByJson: accepts,
  });
}

const stringType = primitiveType('string', 'string', TYPE_STRING, (value) => typeof value === 'string');
// A JSON number cannot tell 3 from 3.0, so any whole-valued number is an integer.
const intType = primitiveType(
  'integer',
  'int',
  TYPE_INT,
  (value): value is number => typeof value === 'number' && Number.isInteger(value),
);
const floatType = primitiveType('number', 'float', TYPE_FLOAT, (value) => typeof value === 'number');
const boolType = primitiveType('boolean', 'bool', TYPE_BOOL, (value) => typeof value === 'boolean');

// JSON carries whole Unix seconds; the fraction of a second is dropped toward zero on the way out.
const dateTimeType = makeType<Date>({
  expected: 'date-time',
  slot: 'dateTime',
  typeIds: [TYPE_DATE_TIME],
  fromJson: (raw, path) => {
    if (typeof raw !== 'number' || !Number.isInteger(raw)) throw wrongKind(path, 'integer seconds', raw);
    const time = new Date(raw * 1000);
    // Beyond ±8.64e12 seconds there is no date: an invalid one would break copies and equality later.
    if (Number.isNaN(time.getTime())) throw wrongKind(path, 'integer seconds in the date range', raw);
    return time;
  },
  toJson: (value) => Math.trunc(value.getTime() / 1000),
  fromStored: (stored, path) => {
    if (!(stored instanceof Date)) throw storedKind(path, 'date-time', stored);
    return stored;
  },
  // JSON holds whole seconds only.
  keptByJson: (value) => value instanceof Date && value.getTime() % 1000 === 0,
});

function copyStringKeyed(source: Map<unknown, unknown>, path: string): Map<string, unknown> {
  const copy = new Map<string, unknown>();
  for (const [key, value] of source) {
    if (typeof key !== 'string')
      throw new TypeError(`${path}: expected string keys in the box, got ${typeof key}`);
    copy.set(key, value);
  }
  return copy;
}

const mapType = makeType<Map<string, unknown>>({
  expected: 'object',
  slot: 'map',
  typeIds: [TYPE_MAP],
  fromJson: (raw, path) => {
    if (!isJsonObject(raw)) throw wrongKind(path, 'object', raw);
    return new Map(Object.entries(raw));
  },
  toJson: (value) => Object.fromEntries(value),
  fromStored: (stored, path) => {
    if (!(stored instanceof Map)) throw storedKind(path, 'map', stored);
    return copyStringKeyed(stored, path);
  },
});

/** The JSON form of a value whose kind is known only at run time. */
export function toJsonValue(value: unknown): unknown {
  if (value === undefined || value === null) return null;
  if (value instanceof RecordBase) return value.toJson();
  if (Array.isArray(value)) return value.map(toJsonValue);
  if (value instanceof Map)
    return Object.fromEntries([...value].map(([key, item]) => [key, toJsonValue(item)]));
  if (value instanceof Date) return Math.trunc(value.getTime() / 1000);
  return value;
}

function recordType<R extends object>(resolve: () => DeclaredRecordClass): FieldType<R> {
  const name = () => resolve().declaration.name;
  return {
    get expected() {
      return name();
    },
    slot: 'record',
    absentJson: () => undefined,
    fromJson: (raw, path) => readRecordJson(asRecordClass(resolve()), raw, path) as unknown as R,
    toJson: (value) => (value as unknown as RecordBase).toJson(),
    acceptsTypeId: (typeId) => typeId >= FIRST_RECORD_TYPE,
    fromStored: (stored, path) => {
      if (!(stored instanceof resolve())) throw storedKind(path, name(), stored);
      return stored as R;
    },
    toStored: (value) => value,
    storedAsIs: true,
    takesStored: (typeId, stored) => typeId >= FIRST_RECORD_TYPE && stored instanceof resolve(),
    keptByJson: (value) => {
      const recordClass = resolve();
      return (
        (value as object).constructor === recordClass && recordKeptByJson(asRecordClass(recordClass), value)
      );
    },
  };
}

function kindType<K extends EnumKind>(kind: KindClass<K>): FieldType<K> {
  const ownAdapter = kind.typeId !== undefined;
  return makeType<K>({
    expected: `${kind.kindName} text`,
    slot: ownAdapter ? 'record' : 'string',
    typeIds: ownAdapter ? 'record' : [TYPE_STRING],
    absentJson: () => kind.from(undefined),
    fromJson: (raw, path) => {
      if (typeof raw !== 'string') throw wrongKind(path, 'string', raw);
      return kind.from(raw);
    },
    toJson: (value) => value.value,
    fromStored: (stored, path) => {
      if (!ownAdapter) {
        if (typeof stored !== 'string') throw storedKind(path, 'string', stored);
        return kind.from(stored);
      }
      if (!(stored instanceof (kind as unknown as abstract new () => K)))
        throw storedKind(path, kind.kindName, stored);
      return stored;
    },
    toStored: ownAdapter ? undefined : (value) => value.value,
    keptByJson: (value) => value instanceof EnumKind && kind.from(value.value) === value,
  });
}

const compactListTypes: Partial<Record<string, number>> = {
  int: TYPE_INT_LIST,
  float: TYPE_FLOAT_LIST,
  bool: TYPE_BOOL_LIST,
  string: TYPE_STRING_LIST,
};

function listType<T>(element: FieldType<T>, absentIsEmpty: boolean): FieldType<T[]> {
  const compact = typeof element.slot === 'string' ? compactListTypes[element.slot] : undefined;
  return makeType<T[]>({
    expected: `list of ${element.expected}`,
    slot: { list: element.slot },
    typeIds: compact === undefined ? [TYPE_LIST] : [compact, TYPE_LIST],
    absentJson: () => (absentIsEmpty ? [] : undefined),
    fromJson: (raw, path) => {
      if (!Array.isArray(raw)) throw wrongKind(path, 'array', raw);
      return raw.map((item, index) => {
        const itemPath = `${path}[${index}]`;
        if (item === null || item === undefined) throw wrongKind(itemPath, element.expected, item);
        return element.fromJson(item, itemPath) as T;
      });
    },
    toJson: (value) => value.map((item) => element.toJson(item)),
    // The reader made the list for this slot alone, so it is checked and kept rather than copied.
    fromStored: (stored, path) => {
      if (!Array.isArray(stored)) throw storedKind(path, 'list', stored);
      for (let index = 0; index < stored.length; index++) {
        const item = stored[index];
        if (item === null || item === undefined)
          throw storedKind(`${path}[${index}]`, element.expected, item);
        let value: T | undefined;
        try {
          value = element.fromStored(item, path);
        } catch {
          // The element's place is spelt out only for the message: the same check fails again.
          value = element.fromStored(item, `${path}[${index}]`);
        }
        if (value !== item) stored[index] = value;
      }
      return stored as T[];
    },
    toStored: element.storedAsIs ? undefined : (value) => value.map((item) => element.toStored(item)),
    keptByJson: (value) => {
      if (!Array.isArray(value)) return false;
      for (const item of value)
        if (item === null || item === undefined || !element.keptByJson(item)) return false;
      return true;
    },
  });
}

export interface ListOptions<T> extends FieldOptions<T> {
  /** Absent or null JSON leaves the list absent instead of making it empty. */
  readonly keepAbsent?: boolean;
}

export interface Conversion<T, S> {
  decode(stored: S): T | undefined;
  encode(value: T): S | undefined;
}

export interface DynamicOptions<T> extends FieldOptions<T> {
  readJson(raw: unknown, context: JsonReadContext): T | undefined;
}

/**
 * The kinds of field a record declaration is made of. Every builder takes the options of
 * `FieldOptions` (JSON key, defaults, hooks, box encoding).
 */
export const field = {
  string: (options?: FieldOptions<string>): Field<string> => asField(stringType, options, false),
  /** A 64-bit integer; JSON accepts whole-valued numbers only. */
  int: (options?: FieldOptions<number>): Field<number> => asField(intType, options, false),
  /** A real number; JSON accepts any number. */
  float: (options?: FieldOptions<number>): Field<number> => asField(floatType, options, false),
  bool: (options?: FieldOptions<boolean>): Field<boolean> => asField(boolType, options, false),
  /** A point in time: integer Unix seconds in JSON, whole milliseconds in the box. */
  dateTime: (options?: FieldOptions<Date>): Field<Date> => asField(dateTimeType, options, false),
  /** A map of JSON-like values with string keys: a JSON object, a tagged map in the box. */
  map: (options?: FieldOptions<Map<string, unknown>>): Field<Map<string, unknown>> =>
    asField(mapType, options, false),
  /** A nested record; the thunk lets records refer to classes declared later. */
  record: <C extends DeclaredRecordClass>(
    resolve: () => C,
    options?: FieldOptions<InstanceType<C>>,
  ): Field<InstanceType<C>> => asField(recordType<InstanceType<C>>(resolve), options, false),
  /** A member of an enumerated kind: its value in JSON; in the box under the kind's own identifier, or as its value string when the kind has none. */
  kind: <K extends EnumKind>(kind: KindClass<K>, options?: FieldOptions<K>): Field<K> =>
    asField(kindType(kind), options, false),
  /**
   * A list, never absent unless `keepAbsent` is set: absent or null JSON gives an empty list, and
   * a stored null fails the read unless `boxNull: 'empty'`.
   */
  list: listField,
  /** A value stored (in JSON and in the box) as another kind, e.g. a status kept as its integer code. */
  mapped: <T, S>(base: FieldType<S>, conversion: Conversion<T, S>, options?: FieldOptions<T>): Field<T> => {
    const decode = (stored: S | undefined) => (stored === undefined ? undefined : conversion.decode(stored));
    const type: FieldType<T> = {
      expected: base.expected,
      slot: base.slot,
      absentJson: () => undefined,
      fromJson: (raw, path) => decode(base.fromJson(raw, path)),
      toJson: (value) => {
        const stored = conversion.encode(value);
        return stored === undefined ? null : base.toJson(stored);
      },
      acceptsTypeId: (typeId) => base.acceptsTypeId(typeId),
      fromStored: (stored, path) => decode(base.fromStored(stored, path)),
      toStored: (value) => {
        const stored = conversion.encode(value);
        return stored === undefined ? null : base.toStored(stored);
      },
      storedAsIs: false,
      keptByJson: (value) => {
        const json = type.toJson(value);
        if (json === null || json === undefined) return false;
        try {
          return type.fromJson(json, '') === value;
        } catch {
          return false;
        }
      },
    };
    return asField(type, options, false);
  },
  /**
   * A value whose kind is decided at run time (data that follows another field). Its reader is
   * required; it is written as the JSON form of whatever it holds and stored as what it holds.
   */
  dynamic: <T>(options: DynamicOptions<T>): Field<T> =>
    asField(
      makeType<T>({
        expected: 'value',
        slot: 'dynamic',
        typeIds: 'any',
        fromJson: (raw) => raw as T,
        toJson: (value) => toJsonValue(value),
        fromStored: (stored) => (Array.isArray(stored) ? ([...stored] as T) : (stored as T)),
      }),
      options,
      false,
    ),
} as const;

function listField<T>(
  element: FieldType<T>,
  options: ListOptions<T[]> & { keepAbsent: true },
): Field<T[], false>;
function listField<T>(element: FieldType<T>, options?: ListOptions<T[]>): Field<T[], true>;
function listField<T>(element: FieldType<T>, options: ListOptions<T[]> = {}): Field<T[], boolean> {
  const keepAbsent = options.keepAbsent === true;
  return asField(listType(element, !keepAbsent), options, !keepAbsent);
}
