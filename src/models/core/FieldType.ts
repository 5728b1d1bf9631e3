import type { SlotKind } from './boxIO';

/**
 * How one kind of value is read and written: strictly from JSON, into JSON, and as one slot of a
 * box layout. Readers are given present values only; absent ones are settled by the field.
 */
export interface FieldType<T> {
  /** The kind named in error messages ("string", "integer", "TaskDetailModel"). */
  readonly expected: string;
  readonly slot: SlotKind;
  /** What an absent or null JSON value reads as. */
  absentJson(): T | undefined;
  fromJson(raw: unknown, path: string): T | undefined;
  toJson(value: T): unknown;
  /** Whether a tagged value of this type identifier may fill the slot. */
  acceptsTypeId(typeId: number): boolean;
  /** Checks and copies a present value read from a box. */
  fromStored(stored: unknown, path: string): T | undefined;
  toStored(value: T): unknown;
  /** True when `toStored` gives every value back as it is, so that writers may skip it. */
  readonly storedAsIs: boolean;
  /**
   * Whether a present value read under this stored type fills the slot as it is, so that it need
   * not go through `acceptsTypeId` and `fromStored`; false lets it take that road, failures
   * included. Types without it send every stored value that way.
   */
  takesStored?(typeId: number, stored: unknown): boolean;
  /**
   * Whether reading the JSON form of this present value gives back an equal value of the same
   * classes, so that a record read from a box need not be sent through JSON to be re-typed.
   * False whenever that cannot be told cheaply.
   */
  keptByJson(value: T): boolean;
}

/** Where a field is being read from JSON, for hooks that read it their own way. */
export interface JsonReadContext {
  /** The field's place, for error messages: "TaskModel.checklist[2].data". */
  readonly path: string;
  /** The whole JSON object of the record being read. */
  readonly json: Readonly<Record<string, unknown>>;
  /** The fields read so far, in declaration order. */
  readonly values: Readonly<Record<string, unknown>>;
  /**
   * Reads a value strictly as the given kind (absent and null give absent); errors name this
   * field's place, or the JSON key `key` of the same object when the value was taken from there.
   */
  read<V>(type: FieldType<V>, raw: unknown, key?: string): V | undefined;
}

export interface FieldOptions<T> {
  /** The JSON key; the field's name when not given. */
  readonly key?: string;
  /** What an absent or null JSON value reads as (a function is called at each read). */
  readonly default?: T | (() => T);
  /** The value the constructor gives when the argument is left out (a function is called each time). */
  readonly init?: T | (() => T);
  /**
   * Reads the field its own way (tolerant numbers, data whose kind follows another field); `raw`
   * is undefined when the key is absent or null.
   */
  readJson?(raw: unknown, context: JsonReadContext): T | undefined;
  /** Writes the field its own way; `write` is the field's usual writer. */
  writeJson?(
    value: T | undefined,
    record: Readonly<Record<string, unknown>>,
    write: (value: T | undefined) => unknown,
  ): unknown;
  /**
   * For a field read or written its own way: whether the JSON round trip of a record read from a
   * box gives back this value (absent included). Without it, such a field is never taken as kept.
   */
  keptByJson?(value: T | undefined, record: Readonly<Record<string, unknown>>): boolean;
  /** False: the field is not part of the box layout and reads back absent. */
  readonly stored?: false;
  /** Written without a type identifier (string, integer and map slots only); must be present. */
  readonly untagged?: true;
  /**
   * What a stored null becomes: `'empty'` a new empty list or map (list slots fail on null
   * otherwise), `'default'` the field's JSON default.
   */
  readonly boxNull?: 'empty' | 'default';
}

/** A declared field: its kind, its options and whether it is ever absent (`P` false). */
export interface Field<T, P extends boolean = false> extends FieldType<T> {
  readonly options: FieldOptions<T>;
  /** True for lists, which are never absent. */
  readonly alwaysPresent: P;
}

export type FieldValue<F> = F extends Field<infer T, infer P> ? (P extends true ? T : T | undefined) : never;
