/*
 * Encodes values as bytes appended to one shared ByteWriter, in the layout that TaggedReader
 * decodes. A tagged value starts with a type id byte; an untagged one is payload alone, so its
 * reader must already know the type. The declared slot kind picks the encoding where there is one,
 * while map entries and dynamic slots go by the value itself. Lists, maps and record adapters call
 * back into the same writer, so nested values land in place, in order. A mismatch throws, possibly
 * after part of the value has been written, and nothing here rewinds the buffer.
 */
import type { BoxValueWriter, SlotKind } from '../../models/core/boxIO';
import { type AdapterRegistry, RECORD_ID_OFFSET } from './AdapterRegistry';
import type { ByteWriter } from './ByteWriter';
import { checkKey, isAscii, writeKey } from './keys';
import { LinkedObjectList } from './LinkedObjectList';
import { TypeId } from './typeIds';

/**
 * The length is stored in a single byte, so 255 is the most it can state; the same holds for box
 * names.
 */
const MAX_BIG_INT_DIGITS = 255;
const MAX_BOX_NAME_LENGTH = 255;

/**
 * Serves the error texts only. An object without a prototype has no constructor and is called
 * "Object".
 */
function typeName(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (typeof value !== 'object') return typeof value;
  return (value as object).constructor?.name ?? 'Object';
}

/**
 * Instances of classes fail this test, which is what sends them to a record adapter instead of
 * being stored as maps.
 */
function isPlainObject(value: object): value is Record<string, unknown> {
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

const TWO_TO_63 = 2 ** 63;

// Where only the value tells, a whole number is an integer as far as the format can hold one (a
// signed 64-bit range); -0 is not, since an integer would lose its sign.
function isStoredAsInteger(value: number): boolean {
  // So 3 is an integer, while 3.5, NaN, 2 ** 63 and -0 are stored as floats.
  return Number.isInteger(value) && Math.abs(value) < TWO_TO_63 && !Object.is(value, -0);
}

function mismatch(value: unknown, kind: string): Error {
  return new Error(`Cannot write ${typeName(value)} into a slot of kind ${kind}.`);
}

/** Encodes tagged and untagged values into a batch buffer; the slot kind picks the stored type. */
export class TaggedWriter implements BoxValueWriter {
  constructor(
    private readonly out: ByteWriter,
    private readonly registry: AdapterRegistry,
  ) {}

  /**
   * Null is handled before the kind is looked at, so a slot of any kind may be empty; undefined is
   * stored the same way and reads back as null.
   */
  writeTagged(value: unknown, kind: SlotKind): void {
    if (value === null || value === undefined) {
      this.out.uint8(TypeId.null);
      return;
    }
    if (typeof kind === 'object') {
      this.writeList(value, kind.list);
      return;
    }
    switch (kind) {
      case 'int':
        this.out.uint8(TypeId.int);
        this.out.float64(this.integer(value));
        return;
      case 'float':
        if (typeof value !== 'number') throw mismatch(value, kind);
        this.out.uint8(TypeId.float);
        this.out.float64(value);
        return;
      case 'bool':
        if (typeof value !== 'boolean') throw mismatch(value, kind);
        this.out.uint8(TypeId.bool);
        this.out.uint8(value ? 1 : 0);
        return;
      case 'string':
        if (typeof value !== 'string') throw mismatch(value, kind);
        this.out.uint8(TypeId.string);
        this.out.utf8(value);
        return;
      case 'dateTime':
        if (!(value instanceof Date)) throw mismatch(value, kind);
        this.writeDate(value);
        return;
      case 'bigInt':
        if (typeof value !== 'bigint') throw mismatch(value, kind);
        this.writeBigInt(value);
        return;
      case 'bytes':
        if (!(value instanceof Uint8Array)) throw mismatch(value, kind);
        this.out.uint8(TypeId.bytes);
        this.out.uint32(value.length);
        this.out.raw(value);
        return;
      case 'map':
        // A plain object is accepted as well, but it reads back as a Map with string keys.
        if (typeof value !== 'object' || (!(value instanceof Map) && !isPlainObject(value)))
          throw mismatch(value, kind);
        this.out.uint8(TypeId.map);
        this.writeMapPayload(value);
        return;
      case 'record':
        this.writeObject(value);
        return;
      case 'dynamic':
        this.writeDynamic(value);
        return;
    }
  }

  /**
   * The check is made at run time because untagged text has no type id with which to say null.
   */
  writeUntaggedString(value: string): void {
    if (typeof value !== 'string') {
      throw new Error(`Cannot write ${typeName(value)} as an untagged string: it must be present.`);
    }
    this.out.utf8(value);
  }

  writeUntaggedMap(value: ReadonlyMap<unknown, unknown>): void {
    // Stricter than a map slot: a plain object is refused here.
    if (!(value instanceof Map)) throw new Error(`Cannot write ${typeName(value)} as an untagged map.`);
    this.writeMapPayload(value);
  }

  writeUntaggedInt(value: number): void {
    this.out.float64(this.integer(value));
  }

  /**
   * Integers travel as 64-bit floats, so a bigint is converted and keeps its exact value for
   * certain only up to 2 ** 53. Fractions, NaN and infinities are refused rather than rounded.
   */
  private integer(value: unknown): number {
    if (typeof value === 'bigint') return Number(value);
    if (typeof value !== 'number' || !Number.isInteger(value)) throw mismatch(value, 'int');
    return value;
  }

  private writeDate(value: Date): void {
    this.out.uint8(TypeId.dateTime);
    // Milliseconds since the epoch; an invalid date is written as NaN and reads back as an invalid
    // date.
    this.out.float64(value.getTime());
  }

  private writeBigInt(value: bigint): void {
    const text = value.toString();
    // The minus sign counts too, so a negative number may have at most 254 digits.
    if (text.length > MAX_BIG_INT_DIGITS) {
      throw new Error(`Cannot write a big integer of more than ${MAX_BIG_INT_DIGITS} characters.`);
    }
    this.out.uint8(TypeId.bigInt);
    this.out.uint8(text.length);
    this.out.latin1(text);
  }

  private writeList(value: unknown, element: SlotKind): void {
    // Linked lists and byte arrays are not arrays to Array.isArray, so they must be recognised
    // before that check; bytes keep their own compact type whatever the element kind says.
    if (value instanceof LinkedObjectList) {
      this.writeLinkedList(value);
      return;
    }
    if (value instanceof Uint8Array) {
      this.writeTagged(value, 'bytes');
      return;
    }
    if (!Array.isArray(value)) throw mismatch(value, 'list');
    const out = this.out;
    // Without nulls, the four simple kinds share one type id for the whole list: [1, 2] as int
    // takes 1 + 4 + 16 = 21 bytes, against 23 with an id per element. A single null has no place
    // in that form, so the whole list falls through to the general one, as do other element kinds.
    if (typeof element === 'string' && !value.some((item) => item === null || item === undefined)) {
      switch (element) {
        case 'int':
          out.uint8(TypeId.intList);
          out.uint32(value.length);
          for (const item of value) out.float64(this.integer(item));
          return;
        case 'float':
          out.uint8(TypeId.floatList);
          out.uint32(value.length);
          for (const item of value) {
            if (typeof item !== 'number') throw mismatch(item, 'float');
            out.float64(item);
          }
          return;
        case 'bool':
          out.uint8(TypeId.boolList);
          out.uint32(value.length);
          for (const item of value) {
            if (typeof item !== 'boolean') throw mismatch(item, 'bool');
            out.uint8(item ? 1 : 0);
          }
          return;
        case 'string':
          out.uint8(TypeId.stringList);
          out.uint32(value.length);
          for (const item of value) {
            if (typeof item !== 'string') throw mismatch(item, 'string');
            out.utf8(item);
          }
          return;
      }
    }
    out.uint8(TypeId.list);
    out.uint32(value.length);
    // Elements carry their own type id here, which is how nulls, nested lists, records and mixed
    // values fit in.
    for (const item of value) this.writeTagged(item, element);
  }

  private writeLinkedList(value: LinkedObjectList): void {
    const name = value.boxName;
    if (name.length > MAX_BOX_NAME_LENGTH || !isAscii(name)) {
      throw new Error(`Cannot write a linked list of the box "${name}": box names are short ASCII texts.`);
    }
    // Keys are checked before the first byte goes out, in a pass of their own, so a refused key
    // leaves no half-written list behind.
    for (const key of value.keys) checkKey(key);
    this.out.uint8(TypeId.linkedList);
    // The key count comes before the box name, and the reader takes them in this order.
    this.out.uint32(value.keys.length);
    this.out.uint8(name.length);
    this.out.latin1(name);
    for (const key of value.keys) writeKey(this.out, key);
  }

  private writeMapPayload(value: ReadonlyMap<unknown, unknown> | Record<string, unknown>): void {
    const entries: Iterable<[unknown, unknown]> = value instanceof Map ? value : Object.entries(value);
    // The count is known only after the loop, so a zero holds its place. An offset is kept rather
    // than a view, since the buffer may be replaced as it grows: with countAt 1 and two entries,
    // the 2 is written at offset 1 afterwards.
    const countAt = this.out.position;
    this.out.uint32(0);
    let count = 0;
    for (const [key, item] of entries) {
      // Keys are tagged like values, so the number 1 and the text "1" remain different keys.
      this.writeDynamic(key);
      this.writeDynamic(item);
      count++;
    }
    this.out.setUint32(countAt, count);
  }

  /** The stored type chosen by what the value is at run time. */
  private writeDynamic(value: unknown): void {
    switch (typeof value) {
      case 'undefined':
        this.out.uint8(TypeId.null);
        return;
      case 'number':
        // Both types have the same eight-byte payload; the id alone tells the reader whether to
        // truncate.
        this.out.uint8(isStoredAsInteger(value) ? TypeId.int : TypeId.float);
        this.out.float64(value);
        return;
      case 'boolean':
        this.out.uint8(TypeId.bool);
        this.out.uint8(value ? 1 : 0);
        return;
      case 'string':
        this.out.uint8(TypeId.string);
        this.out.utf8(value);
        return;
      case 'bigint':
        this.writeBigInt(value);
        return;
      case 'object':
        if (value === null) {
          this.out.uint8(TypeId.null);
          return;
        }
        // The special classes are tested before the general cases; what is neither array, Map nor
        // plain object goes on to the adapters.
        if (value instanceof Uint8Array) {
          this.writeTagged(value, 'bytes');
          return;
        }
        if (value instanceof LinkedObjectList) {
          this.writeLinkedList(value);
          return;
        }
        if (Array.isArray(value)) {
          this.writeList(value, 'dynamic');
          return;
        }
        if (value instanceof Map || isPlainObject(value)) {
          this.out.uint8(TypeId.map);
          this.writeMapPayload(value as Map<unknown, unknown>);
          return;
        }
        this.writeObject(value);
        return;
      default:
        throw unknownType(value);
    }
  }

  /** Date-times and big integers come first, as if registered before every record adapter. */
  private writeObject(value: unknown): void {
    if (value instanceof Date) {
      this.writeDate(value);
      return;
    }
    if (typeof value === 'bigint') {
      this.writeBigInt(value);
      return;
    }
    // Only objects are looked up in the registry, so a number or text in a record slot ends in the
    // unknown-type error.
    const adapter = typeof value === 'object' && value !== null ? this.registry.forValue(value) : undefined;
    if (!adapter) throw unknownType(value);
    // Record ids are shifted past the built-in ones: adapter 5 is stored as 37, and the highest,
    // 223, as 255, which still fits the byte.
    this.out.uint8(adapter.typeId + RECORD_ID_OFFSET);
    // The adapter writes its fields through this same writer and may nest further records; its
    // read must take them back in the same order.
    adapter.write(this, value);
  }
}

function unknownType(value: unknown): Error {
  return new Error(`Cannot write, unknown type: ${typeName(value)}. Did you forget to register an adapter?`);
}
