import { BoxObject } from './BoxObject';
import type { BoxAttachable, BoxValueReader } from './boxIO';
import type { Field, FieldValue } from './FieldType';
import type { JsonMap } from './json';
import {
  type AnyRecordDeclaration,
  type JsonMode,
  makeFieldTable,
  RecordBase,
  type RecordClassLike,
  readRecordJson,
  readRecordJsonList,
  resolveValue,
  takeSlots,
} from './RecordBase';

export type FieldMap = Readonly<Record<string, Field<unknown, boolean>>>;

/** The typed fields of a record: mutable, absent as undefined, lists always present unless declared otherwise. */
export type RecordValues<F extends FieldMap> = { -readonly [K in keyof F]: FieldValue<F[K]> };

/** Constructor arguments: every field by name; a field left out takes its `init` (lists: empty). */
export type RecordArgs<F extends FieldMap> = { [K in keyof F]?: FieldValue<F[K]> };

export interface RecordDeclaration<
  F extends FieldMap,
  J extends JsonMode,
  B extends boolean,
  C extends string,
> {
  /** The type's name: its printed form and the prefix of its error messages. */
  readonly name: string;
  /** The box type identifier (1 to 223); records without one have no adapter. */
  readonly typeId?: number;
  /** The fields in declaration order: the order of the JSON keys and of the box layout. */
  readonly fields: F;
  /** False for records that are not box objects (no box, key, save or delete). */
  readonly boxObject?: B;
  /** `'write-only'`: `toJson` but no `fromJson`; `'none'`: no JSON form at all. */
  readonly json?: J;
  /** The fields that `copyWith` may replace; all when not given, none for `[]`. */
  readonly copyWith?: readonly C[];
  /** Box reads build the record, then return `fromJson(toJson())` of it. */
  readonly retypeThroughJson?: boolean;
  /** The property list of equality and hash; all fields in order when not given. */
  properties?(record: RecordValues<F>): readonly unknown[];
  /** Runs on every record built (constructor, JSON, box, copies): cuts times, fills values. */
  normalize?(record: RecordValues<F>): void;
  /** Adjusts a record just built from its box layout. */
  afterBoxRead?(record: RecordValues<F>): void;
  /**
   * Asks the reader for what the box's opening must check before it completes (`checkFile`
   * whether a file still exists, `afterOpen` any other asynchronous check); it is applied to the
   * record that finally holds the value, also after re-typing through JSON.
   */
  checkAfterOpen?(record: RecordValues<F>, reader: BoxValueReader): void;
}

type AnyConstructor = abstract new (...args: never[]) => unknown;

export interface RecordMembers {
  equals(other: unknown): boolean;
  hashCode(): number;
  /** The type's name. */
  toString(): string;
  /** The ordered property list over which equality and hash work. */
  properties(): readonly unknown[];
}

export interface BoxObjectMembers extends BoxAttachable {
  /** Puts the record again under its key; fails with "This object is currently not in a box." when in none. */
  save(): Promise<void>;
  delete(): Promise<void>;
}

interface JsonWriteMembers {
  toJson(): JsonMap;
}

interface DeepCopyMembers {
  /** `fromJson(toJson())`: shares nothing with this record and is in no box. */
  deepCopy<T>(this: T): T;
}

interface CopyWithMembers<F extends FieldMap, C extends string> {
  /** A copy in no box; given, present arguments replace fields; lists and records are shared. */
  copyWith<T>(this: T, args?: Pick<RecordArgs<F>, C & keyof F>): T;
}

export type RecordInstance<
  F extends FieldMap,
  J extends JsonMode,
  B extends boolean,
  C extends string,
> = RecordValues<F> &
  RecordMembers &
  CopyWithMembers<F, C> &
  (J extends 'none' ? unknown : JsonWriteMembers) &
  (J extends 'read-write' ? DeepCopyMembers : unknown) &
  (B extends false ? unknown : BoxObjectMembers);

interface JsonReadStatics {
  /** Reads strictly; a wrong kind anywhere fails with a TypeError naming the field. */
  fromJson<T extends AnyConstructor>(this: T, json: unknown): InstanceType<T>;
  /** Every element must be an object. */
  fromJsonList<T extends AnyConstructor>(this: T, list: unknown): InstanceType<T>[];
}

interface JsonWriteStatics {
  toJsonList(records: readonly JsonWriteMembers[]): JsonMap[];
}

export type RecordClass<F extends FieldMap, J extends JsonMode, B extends boolean, C extends string> = {
  new (args?: RecordArgs<F>): RecordInstance<F, J, B, C>;
  readonly declaration: RecordDeclaration<F, J, B, C>;
} & (J extends 'read-write' ? JsonReadStatics : unknown) &
  (J extends 'none' ? unknown : JsonWriteStatics);

const untaggedSlots = new Set<unknown>(['string', 'int', 'map']);

const reservedNames = new Set([
  'box',
  'key',
  'attachToBox',
  'detachFromBox',
  'save',
  'delete',
  'equals',
  'hashCode',
  'toString',
  'properties',
  'toJson',
  'deepCopy',
  'copyWith',
  'constructor',
]);

/**
 * Makes the base class of one record from its declaration; the record's own class extends it and
 * adds only behaviour (getters, operations), never fields or a constructor.
 */
export function defineRecord<
  const F extends FieldMap,
  const J extends JsonMode = 'read-write',
  const B extends boolean = true,
  const C extends string = keyof F & string,
>(declaration: RecordDeclaration<F, J, B, C>): RecordClass<F, J, B, C> {
  const runtime = declaration as unknown as AnyRecordDeclaration;
  const entries = Object.entries(runtime.fields);
  for (const [name, field] of entries) {
    if (reservedNames.has(name))
      throw new Error(`${runtime.name}.${name}: the name is taken by the record base`);
    if (field.options.untagged && !untaggedSlots.has(field.slot)) {
      throw new Error(`${runtime.name}.${name}: only string, integer and map slots can be untagged`);
    }
  }
  const Base: abstract new () => RecordBase = runtime.boxObject === false ? RecordBase : BoxObject;

  const table = makeFieldTable(runtime);

  class Declared extends Base {
    static readonly declaration = runtime;
    static readonly fieldTable = table;

    constructor(args: Readonly<Record<string, unknown>> = {}) {
      super();
      const fields = this as unknown as Record<string, unknown>;
      const slots = takeSlots(new.target);
      if (slots) {
        for (let i = 0; i < table.length; i++) {
          const value = slots[i];
          fields[table[i].name] =
            value === null || value === undefined ? (table[i].field.alwaysPresent ? [] : undefined) : value;
        }
        runtime.normalize?.(this as never);
        return;
      }
      for (let i = 0; i < table.length; i++) {
        const { name, field } = table[i];
        let value: unknown;
        if (Object.hasOwn(args, name)) value = args[name];
        else if (field.options.init !== undefined) value = resolveValue(field.options.init);
        if ((value === undefined || value === null) && field.alwaysPresent) value = [];
        fields[name] = value ?? undefined;
      }
      runtime.normalize?.(this as never);
    }

    // `this` is the record's own class, which extends this one.
    static fromJson(this: RecordClassLike, json: unknown): RecordBase {
      // biome-ignore lint/complexity/noThisInStatic: builds the subclass it is called on
      return readRecordJson(this, json, runtime.name);
    }

    static fromJsonList(this: RecordClassLike, list: unknown): RecordBase[] {
      // biome-ignore lint/complexity/noThisInStatic: builds the subclass it is called on
      return readRecordJsonList(this, list, runtime.name);
    }

    static toJsonList(records: readonly JsonWriteMembers[]): JsonMap[] {
      return records.map((record) => record.toJson());
    }
  }
  return Declared as unknown as RecordClass<F, J, B, C>;
}
