import type { BoxValueReader } from './boxIO';
import type { Field, FieldType, JsonReadContext } from './FieldType';
import { isAbsent, isJsonObject, type JsonMap, wrongKind } from './json';
import { combineHash, hashString, type ValueEquatable, valueEquals, valueHash } from './valueEquality';

export type JsonMode = 'read-write' | 'write-only' | 'none';

/** The declaration as the mechanism sees it at run time, whatever the record's field types. */
export interface AnyRecordDeclaration {
  readonly name: string;
  readonly typeId?: number;
  readonly fields: Readonly<Record<string, Field<unknown, boolean>>>;
  readonly boxObject?: boolean;
  readonly json?: JsonMode;
  readonly copyWith?: readonly string[];
  readonly retypeThroughJson?: boolean;
  properties?(record: never): readonly unknown[];
  normalize?(record: never): void;
  afterBoxRead?(record: never): void;
  checkAfterOpen?(record: never, reader: BoxValueReader): void;
}

type Fields = Record<string, unknown>;

export interface RecordClassLike {
  readonly declaration: AnyRecordDeclaration;
  readonly fieldTable: readonly FieldEntry[];
  new (args?: Fields): RecordBase;
}

type AnyField = Field<unknown, boolean>;

/**
 * One declared field with what every build, read and write of a record needs, worked out once per
 * declaration so that no record pays for it.
 */
export interface FieldEntry {
  readonly name: string;
  readonly field: AnyField;
  /** The JSON key. */
  readonly key: string;
  /** Appended to a record's path for the field's place: ".name". */
  readonly suffix: string;
  /** The field's usual JSON writer: null for an absent value. */
  readonly writeJson: (value: unknown) => unknown;
  /** Whether the field's value, read from a box, comes back the same through the record's JSON. */
  readonly keptByJson: (value: unknown, fields: Fields) => boolean;
}

const neverKept = () => false;

function fieldKeptByJson(field: AnyField): (value: unknown, fields: Fields) => boolean {
  const { options } = field;
  if (options.keptByJson) return options.keptByJson;
  if (options.readJson || options.writeJson) return neverKept;
  // Worked out at the first read: a default may name records declared later.
  let absentKept: boolean | undefined;
  return (value) => {
    if (!isAbsent(value)) return field.keptByJson(value);
    absentKept ??= options.default === undefined && field.absentJson() === undefined;
    return absentKept;
  };
}

export function makeFieldTable(declaration: AnyRecordDeclaration): readonly FieldEntry[] {
  const fields = Object.entries(declaration.fields);
  // Two fields under one JSON key read the same value back: such records always go through JSON.
  const keys = fields.map(([name, field]) => field.options.key ?? name);
  const sharedKey = new Set(keys).size !== keys.length;
  return fields.map(([name, field], i) => ({
    name,
    field,
    key: keys[i],
    suffix: `.${name}`,
    writeJson: (value: unknown) => (isAbsent(value) ? null : field.toJson(value)),
    keptByJson: sharedKey ? neverKept : fieldKeptByJson(field),
  }));
}

/** Any class made by `defineRecord`, as other code passes it around. */
export interface DeclaredRecordClass {
  readonly declaration: AnyRecordDeclaration;
  new (...args: never[]): object;
}

// The record that `recordFromSlots` is building: its class and its field values in table order.
let pendingClass: unknown;
let pendingSlots: readonly unknown[] | undefined;

/**
 * Builds a record from its field values in field-table order (absent ones undefined), as the
 * constructor would from arguments naming every field: without an arguments object to fill and
 * look names up in, which a box read would otherwise make for every record.
 */
export function recordFromSlots(recordClass: RecordClassLike, slots: readonly unknown[]): RecordBase {
  pendingClass = recordClass;
  pendingSlots = slots;
  try {
    return new recordClass();
  } finally {
    pendingClass = undefined;
    pendingSlots = undefined;
  }
}

/** The slots that `recordFromSlots` gave for a record of this class; none for any other build. */
export function takeSlots(recordClass: unknown): readonly unknown[] | undefined {
  if (pendingClass !== recordClass) return undefined;
  const slots = pendingSlots;
  pendingClass = undefined;
  pendingSlots = undefined;
  return slots;
}

export function asRecordClass(declared: DeclaredRecordClass): RecordClassLike {
  return declared as unknown as RecordClassLike;
}

export function resolveValue<T>(value: T | (() => T)): T {
  return typeof value === 'function' ? (value as () => T)() : value;
}

function declarationOf(record: RecordBase): AnyRecordDeclaration {
  return (record.constructor as RecordClassLike).declaration;
}

export function fieldTableOf(record: RecordBase): readonly FieldEntry[] {
  return (record.constructor as RecordClassLike).fieldTable;
}

export function fieldsOf(record: RecordBase): Fields {
  return record as unknown as Fields;
}

/** The common base of every record; `defineRecord` makes the concrete classes. */
export abstract class RecordBase implements ValueEquatable {
  /** The ordered values over which equality and hash work. */
  properties(): readonly unknown[] {
    const declaration = declarationOf(this);
    const fields = fieldsOf(this);
    if (declaration.properties) return declaration.properties(this as never);
    return Object.keys(declaration.fields).map((name) => fields[name]);
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof RecordBase) || other.constructor !== this.constructor) return false;
    return valueEquals(this.properties(), other.properties());
  }

  hashCode(): number {
    let hash = hashString(declarationOf(this).name);
    for (const property of this.properties()) hash = combineHash(hash, valueHash(property));
    return hash;
  }

  toString(): string {
    return declarationOf(this).name;
  }

  toJson(): JsonMap {
    return writeRecordJson(this);
  }

  /** An independent copy through the JSON form, in no box. */
  deepCopy(): this {
    return readRecordJson(
      this.constructor as RecordClassLike,
      this.toJson(),
      declarationOf(this).name,
    ) as this;
  }

  /** A copy in no box in which each given, present argument replaces its field; lists are shared. */
  copyWith(args: Readonly<Fields> = {}): this {
    const declaration = declarationOf(this);
    const fields = fieldsOf(this);
    const replaceable = declaration.copyWith ?? Object.keys(declaration.fields);
    const next: Fields = {};
    for (const name of Object.keys(declaration.fields)) {
      const given = replaceable.includes(name) ? args[name] : undefined;
      next[name] = isAbsent(given) ? fields[name] : given;
    }
    return new (this.constructor as RecordClassLike)(next) as this;
  }
}

function readValue<V>(type: FieldType<V>, raw: unknown, path: string): V | undefined {
  return isAbsent(raw) ? type.absentJson() : type.fromJson(raw, path);
}

// The context of a field read by its own hook; a class, so that no closure is made per field.
class FieldReadContext implements JsonReadContext {
  constructor(
    readonly path: string,
    readonly json: JsonMap,
    readonly values: Fields,
    private readonly recordPath: string,
  ) {}

  read<V>(type: FieldType<V>, raw: unknown, key?: string): V | undefined {
    return readValue(type, raw, key === undefined ? this.path : `${this.recordPath}.${key}`);
  }
}

/** Reads a record strictly from a JSON object; any wrong kind fails the whole read. */
export function readRecordJson(recordClass: RecordClassLike, json: unknown, path: string): RecordBase {
  if (!isJsonObject(json)) throw wrongKind(path, 'object', json);
  const values: Fields = {};
  const table = recordClass.fieldTable;
  for (let i = 0; i < table.length; i++) {
    const { name, field, key, suffix } = table[i];
    const raw = json[key];
    const options = field.options;
    if (options.readJson) {
      const context = new FieldReadContext(path + suffix, json, values, path);
      values[name] = options.readJson(isAbsent(raw) ? undefined : raw, context);
    } else if (isAbsent(raw)) {
      values[name] = options.default !== undefined ? resolveValue(options.default) : field.absentJson();
    } else {
      values[name] = field.fromJson(raw, path + suffix);
    }
  }
  return new recordClass(values);
}

export function readRecordJsonList(recordClass: RecordClassLike, list: unknown, path: string): RecordBase[] {
  if (!Array.isArray(list)) throw wrongKind(path, 'array', list);
  return list.map((element, index) => readRecordJson(recordClass, element, `${path}[${index}]`));
}

/**
 * Whether `readRecordJson(recordClass, record.toJson())` would give a record equal to this one,
 * field for field and class for class; false whenever that cannot be told cheaply. The record's
 * normaliser is taken to give its own result back.
 */
export function recordKeptByJson(recordClass: RecordClassLike, record: unknown): boolean {
  if (typeof record !== 'object' || record === null || record.constructor !== recordClass) return false;
  const fields = record as Fields;
  const table = recordClass.fieldTable;
  for (let i = 0; i < table.length; i++) {
    const entry = table[i];
    if (!entry.keptByJson(fields[entry.name], fields)) return false;
  }
  return true;
}

export function writeRecordJson(record: RecordBase): JsonMap {
  const fields = fieldsOf(record);
  const json: JsonMap = {};
  const table = fieldTableOf(record);
  for (let i = 0; i < table.length; i++) {
    const { name, field, key, writeJson } = table[i];
    const value = fields[name];
    const own = field.options.writeJson;
    json[key] = own ? own(value, fields, writeJson) : writeJson(value);
  }
  return json;
}
