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
  checkAfterOpen?(record: never, reader: BoxValueReader): Promise<void>;
}

type Fields = Record<string, unknown>;

export interface RecordClassLike {
  readonly declaration: AnyRecordDeclaration;
  new (args?: Fields): RecordBase;
}

/** Any class made by `defineRecord`, as other code passes it around. */
export interface DeclaredRecordClass {
  readonly declaration: AnyRecordDeclaration;
  new (...args: never[]): object;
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

/** Reads a record strictly from a JSON object; any wrong kind fails the whole read. */
export function readRecordJson(recordClass: RecordClassLike, json: unknown, path: string): RecordBase {
  if (!isJsonObject(json)) throw wrongKind(path, 'object', json);
  const values: Fields = {};
  for (const [name, field] of Object.entries(recordClass.declaration.fields)) {
    const fieldPath = `${path}.${name}`;
    const raw = json[field.options.key ?? name];
    if (field.options.readJson) {
      const context: JsonReadContext = {
        path: fieldPath,
        json,
        values,
        read: (type, value, key) => readValue(type, value, key === undefined ? fieldPath : `${path}.${key}`),
      };
      values[name] = field.options.readJson(isAbsent(raw) ? undefined : raw, context);
    } else if (isAbsent(raw) && field.options.default !== undefined) {
      values[name] = resolveValue(field.options.default);
    } else {
      values[name] = readValue(field, raw, fieldPath);
    }
  }
  return new recordClass(values);
}

export function readRecordJsonList(recordClass: RecordClassLike, list: unknown, path: string): RecordBase[] {
  if (!Array.isArray(list)) throw wrongKind(path, 'array', list);
  return list.map((element, index) => readRecordJson(recordClass, element, `${path}[${index}]`));
}

export function writeRecordJson(record: RecordBase): JsonMap {
  const fields = fieldsOf(record);
  const json: JsonMap = {};
  for (const [name, field] of Object.entries(declarationOf(record).fields)) {
    const write = (value: unknown) => (isAbsent(value) ? null : field.toJson(value));
    const value = fields[name];
    json[field.options.key ?? name] = field.options.writeJson
      ? field.options.writeJson(value, fields, write)
      : write(value);
  }
  return json;
}
