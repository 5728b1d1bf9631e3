// The data a feature holds follows its type; a checklist entry and a feature template each have a
// table of the data kind per type. This is where both read their type and data from JSON, write
// the data back and check it when it is cast.
import { AppFeatureType } from './AppFeatureType';
import { type DeclaredRecordClass, field, type JsonReadContext } from './core';

/** A kind of feature data: one record of a class, or a list of them. */
export interface DataKind<T> {
  readonly name: string;
  holds(value: unknown): value is T;
  read(raw: unknown, context: JsonReadContext): T | undefined;
  /** Whether this value (absent included), read from a box, comes back the same through its JSON. */
  keptByJson(value: unknown): boolean;
}

type Instance<C extends DeclaredRecordClass> = InstanceType<C>;

export const dataKind = {
  /** One record; absent JSON data gives no data. */
  record<C extends DeclaredRecordClass>(resolve: () => C): DataKind<Instance<C>> {
    const type = field.record(resolve);
    return {
      get name() {
        return resolve().declaration.name;
      },
      holds: (value): value is Instance<C> => value instanceof resolve(),
      read: (raw, context) => context.read(type, raw),
      keptByJson: (value) => value === undefined || type.keptByJson(value as Instance<C>),
    };
  },
  /** A list of records; absent JSON data gives an empty list. */
  listOf<C extends DeclaredRecordClass>(resolve: () => C): DataKind<Instance<C>[]> {
    const type = field.list(field.record(resolve));
    return {
      get name() {
        return `list of ${resolve().declaration.name}`;
      },
      holds: (value): value is Instance<C>[] =>
        Array.isArray(value) && value.every((item) => item instanceof resolve()),
      read: (raw, context) => context.read(type, raw),
      // Absent data reads back as an empty list.
      keptByJson: (value) => value !== undefined && type.keptByJson(value as Instance<C>[]),
    };
  },
} as const;

/** The data kind of each feature type that holds data, by the type's value; the others hold none. */
export type DataTable = Readonly<Partial<Record<string, DataKind<unknown>>>>;

const appFeatureType = field.kind(AppFeatureType);

/** The member that the JSON's "type" names; none when the text matches no member. */
export function lookedUpType(context: JsonReadContext): AppFeatureType | undefined {
  return context.read(appFeatureType, context.json.type, 'type');
}

/** The feature type: the JSON's "type" as a member, "unknown" for a text that matches none. */
export function featureTypeField() {
  return field.kind(AppFeatureType, {
    readJson: (raw, context) =>
      (raw === undefined ? undefined : context.read(appFeatureType, raw)) ?? AppFeatureType.unknown,
    keptByJson: (value) => value !== undefined && appFeatureType.keptByJson(value),
  });
}

/** Whether the record's type reads back as a member from its JSON (what `lookedUpType` gives). */
export function typeKeptByJson(record: Readonly<Record<string, unknown>>): boolean {
  const type = record.type;
  return type instanceof AppFeatureType && appFeatureType.keptByJson(type);
}

/**
 * Data whose kind follows the feature type read before it: read as that kind, and written as its
 * JSON, or as null for types that hold no data whatever the record holds.
 */
export function featureDataField(table: DataTable) {
  return field.dynamic<unknown>({
    readJson: (raw, context) => table[(context.values.type as AppFeatureType).value]?.read(raw, context),
    writeJson: (value, record, write) => {
      const type = record.type as AppFeatureType | undefined;
      return type !== undefined && table[type.value] !== undefined ? write(value) : null;
    },
    // Types that hold no data write none, so only absent data comes back.
    keptByJson: (value, record) => {
      if (!typeKeptByJson(record)) return false;
      const kind = table[(record.type as AppFeatureType).value];
      return kind === undefined ? value === undefined : kind.keptByJson(value);
    },
  });
}

/** What `cast` takes: a record class for one record, the class in a one-element array for a list. */
export type DataShape = DeclaredRecordClass | readonly [DeclaredRecordClass];

/** The data type that a `cast` shape names. */
export type DataOf<S extends DataShape> = S extends readonly [infer C extends DeclaredRecordClass]
  ? InstanceType<C>[]
  : S extends DeclaredRecordClass
    ? InstanceType<S>
    : never;

function kindOf(shape: DataShape): DataKind<unknown> {
  if (Array.isArray(shape)) {
    const [recordClass] = shape as readonly [DeclaredRecordClass];
    return dataKind.listOf(() => recordClass);
  }
  return dataKind.record(() => shape as DeclaredRecordClass);
}

interface FeatureRecord {
  readonly name: string | undefined;
  readonly data: unknown;
  toString(): string;
  copyWith(): this;
}

/**
 * A new record with the same fields whose data is known to be of the shape's kind (the very same
 * data object); fails when the data is present and of another kind.
 */
export function castData<R extends FeatureRecord, S extends DataShape>(
  record: R,
  shape: S,
): R & { data: DataOf<S> | undefined } {
  const kind = kindOf(shape);
  if (record.data !== undefined && record.data !== null && !kind.holds(record.data)) {
    throw new TypeError(`${record.toString()} "${record.name}": the data is not a ${kind.name}`);
  }
  return record.copyWith() as R & { data: DataOf<S> | undefined };
}
