import type { BoxAdapter, BoxValueReader, BoxValueWriter } from './boxIO';
import type { EnumKind, KindClass } from './EnumKind';
import type { Field } from './FieldType';
import { isAbsent } from './json';
import {
  asRecordClass,
  type DeclaredRecordClass,
  type FieldEntry,
  fieldsOf,
  fieldTableOf,
  RecordBase,
  readRecordJson,
  recordFromSlots,
  recordKeptByJson,
  resolveValue,
} from './RecordBase';

type AnyField = Field<unknown, boolean>;

// While a record that re-types itself through JSON reads its slots, whether the records nested in
// it stay is not known yet: their after-open checks wait here. Kept, the records read are the ones
// that stay and their checks go ahead; re-typed, they are discarded and the re-typed records are
// checked instead.
let retypingReads = 0;
const awaitingChecks: RecordBase[] = [];

function isListSlot(field: AnyField): boolean {
  return typeof field.slot === 'object';
}

// Declarations allow untagged string, integer and map slots only.
function readUntagged(reader: BoxValueReader, field: AnyField): unknown {
  switch (field.slot) {
    case 'string':
      return reader.readUntaggedString();
    case 'int':
      return reader.readUntaggedInt();
    default:
      return reader.readUntaggedMap();
  }
}

function readSlot(reader: BoxValueReader, field: AnyField, path: string): unknown {
  if (field.options.untagged) return field.fromStored(readUntagged(reader, field), path);
  const typeId = reader.readTypeId();
  return readTaggedSlot(field, path, typeId, reader.readPayload(typeId));
}

type SlotReader = (reader: BoxValueReader) => unknown;

/**
 * The reader of one slot, made once per layout. Strings, numbers, booleans and records of their
 * own stored type are taken as read, without the checks and copies of the general road, which
 * every other stored value still takes, failures included.
 */
function slotReader(field: AnyField, path: string): SlotReader {
  const { takesStored } = field;
  if (field.options.untagged || takesStored === undefined) return (reader) => readSlot(reader, field, path);
  return (reader) => {
    const typeId = reader.readTypeId();
    const value = reader.readPayload(typeId);
    if (takesStored(typeId, value)) return value;
    return readTaggedSlot(field, path, typeId, value);
  };
}

function readTaggedSlot(field: AnyField, path: string, typeId: number, value: unknown): unknown {
  if (typeId === 0 || isAbsent(value)) {
    if (typeId !== 0 && !field.acceptsTypeId(typeId)) {
      throw new TypeError(`${path}: expected ${field.expected} in the box, got type ${typeId}`);
    }
    if (field.options.boxNull === 'empty') return isListSlot(field) ? [] : new Map<string, unknown>();
    if (field.options.boxNull === 'default' && field.options.default !== undefined) {
      return resolveValue(field.options.default);
    }
    if (isListSlot(field)) throw new TypeError(`${path}: expected ${field.expected} in the box, got null`);
    return undefined;
  }
  if (!field.acceptsTypeId(typeId)) {
    throw new TypeError(`${path}: expected ${field.expected} in the box, got type ${typeId}`);
  }
  return field.fromStored(value, path);
}

function writeUntagged(writer: BoxValueWriter, field: AnyField, stored: unknown): void {
  switch (field.slot) {
    case 'string':
      writer.writeUntaggedString(stored as string);
      return;
    case 'int':
      writer.writeUntaggedInt(stored as number);
      return;
    default:
      writer.writeUntaggedMap(stored as ReadonlyMap<unknown, unknown>);
  }
}

function hasChecks(record: RecordBase): boolean {
  return (record.constructor as DeclaredRecordClass).declaration.checkAfterOpen !== undefined;
}

/** Every record in the value that has after-open checks, the value first, into the waiting list. */
function collectChecked(value: unknown): void {
  if (Array.isArray(value)) {
    for (const item of value) collectChecked(item);
    return;
  }
  if (!(value instanceof RecordBase)) return;
  if (hasChecks(value)) awaitingChecks.push(value);
  const fields = fieldsOf(value);
  const table = fieldTableOf(value);
  for (let i = 0; i < table.length; i++) collectChecked(fields[table[i].name]);
}

function runChecks(from: number, reader: BoxValueReader): void {
  for (let i = from; i < awaitingChecks.length; i++) {
    const record = awaitingChecks[i];
    const declaration = (record.constructor as DeclaredRecordClass).declaration;
    declaration.checkAfterOpen?.call(declaration, record as never, reader);
  }
  awaitingChecks.length = from;
}

interface Slot extends FieldEntry {
  /** The slot's place in error messages: "TaskModel.outlet". */
  readonly path: string;
  readonly untagged: boolean;
  /** The field's place in the field table. */
  readonly index: number;
  readonly read: SlotReader;
}

function storedSlots(table: readonly FieldEntry[], name: string): Slot[] {
  return table
    .map((entry, index) => ({
      ...entry,
      path: name + entry.suffix,
      untagged: entry.field.options.untagged === true,
      index,
      read: slotReader(entry.field, name + entry.suffix),
    }))
    .filter((slot) => slot.field.options.stored !== false);
}

/** The box adapter of a declared record: its layout is its stored fields in declaration order. */
export function recordAdapter<C extends DeclaredRecordClass>(declared: C): BoxAdapter<InstanceType<C>> {
  const recordClass = asRecordClass(declared);
  const declaration = recordClass.declaration;
  const { typeId, name } = declaration;
  if (typeId === undefined) throw new Error(`${name} has no box type identifier`);
  const table = recordClass.fieldTable;
  const layout = storedSlots(table, name);
  const retype = declaration.retypeThroughJson === true;

  return {
    typeId,
    typeName: name,
    matches: (value): value is InstanceType<C> => value instanceof recordClass,

    write(writer, record) {
      const fields = fieldsOf(record as unknown as RecordBase);
      for (let i = 0; i < layout.length; i++) {
        const slot = layout[i];
        if (slot.untagged && isAbsent(fields[slot.name])) {
          throw new TypeError(`${slot.path}: a value written without a type identifier cannot be absent`);
        }
      }
      for (let i = 0; i < layout.length; i++) {
        const { name: fieldName, field, untagged } = layout[i];
        const value = fields[fieldName];
        const stored = isAbsent(value) ? null : field.storedAsIs ? value : field.toStored(value);
        if (untagged) writeUntagged(writer, field, stored);
        else writer.writeTagged(stored, field.slot);
      }
    },

    read(reader) {
      const waitingFrom = awaitingChecks.length;
      const slots = new Array<unknown>(table.length).fill(undefined);
      try {
        if (retype) retypingReads++;
        try {
          for (let i = 0; i < layout.length; i++) {
            const slot = layout[i];
            slots[slot.index] = slot.read(reader);
          }
        } finally {
          if (retype) retypingReads--;
        }
        let record = recordFromSlots(recordClass, slots);
        declaration.afterBoxRead?.(record as never);
        // Most records read back already have the kinds and values their JSON would give them.
        if (retype && !recordKeptByJson(recordClass, record)) {
          awaitingChecks.length = waitingFrom;
          record = readRecordJson(recordClass, record.toJson(), name);
          collectChecked(record);
        } else if (hasChecks(record)) {
          awaitingChecks.push(record);
        }
        if (retypingReads === 0) runChecks(waitingFrom, reader);
        return record as unknown as InstanceType<C>;
      } catch (error) {
        // A read that fails leaves nothing waiting for the next one.
        awaitingChecks.length = waitingFrom;
        throw error;
      }
    },
  };
}

/** The box adapter of an enumerated kind with its own identifier: one tagged string, read with `from`. */
export function kindAdapter<K extends EnumKind>(kind: KindClass<K>): BoxAdapter<K | undefined> {
  const { typeId, kindName } = kind;
  if (typeId === undefined) throw new Error(`${kindName} has no box type identifier`);
  const kindClass = kind as unknown as abstract new () => K;
  return {
    typeId,
    typeName: kindName,
    matches: (value): value is K => value instanceof kindClass,
    write(writer, member) {
      writer.writeTagged(member?.value ?? null, 'string');
    },
    read(reader) {
      const { typeId: storedType, value } = reader.readTagged();
      if (storedType !== 0 && (storedType !== 4 || typeof value !== 'string')) {
        throw new TypeError(`${kindName}: expected string in the box, got type ${storedType}`);
      }
      return kind.from(storedType === 0 ? undefined : (value as string));
    },
  };
}
