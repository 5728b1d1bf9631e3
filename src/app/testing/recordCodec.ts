// Record layouts through the store's real codec, for the stored-record tests: values are written by
// the store's TaggedWriter and read back by its TaggedReader through the registered adapters. A
// record's stored form can be looked at slot by slot (`encode`), changed, and read again (`decode`),
// as a file written by another version or damaged on the device would be.

import { AdapterRegistry } from '../../core/box/AdapterRegistry';
import { ByteReader } from '../../core/box/ByteReader';
import { ByteWriter } from '../../core/box/ByteWriter';
import { TaggedReader } from '../../core/box/TaggedReader';
import { TaggedWriter } from '../../core/box/TaggedWriter';
import { TypeId } from '../../core/box/typeIds';
import type { BoxAdapter, BoxValueWriter, SlotKind } from '../../models/core/boxIO';

/** A tagged value: its stored type identifier and the value the real reader gives for it. */
export interface StoredValue {
  readonly typeId: number;
  readonly value: unknown;
}

/** A value an adapter wrote without a type identifier. */
export interface UntaggedValue {
  readonly untagged: 'string' | 'int' | 'map';
  readonly value: unknown;
}

/** One slot of a record's layout, as found in the bytes or given by a test. */
export type StoredSlot = StoredValue | UntaggedValue;

/** A record's stored form: its stored type identifier and its slots in layout order. */
export interface StoredRecord {
  readonly typeId: number;
  readonly value: readonly StoredSlot[];
}

// The bytes each value that `encode` gave came from; a slot a test builds itself has none and is
// written from its type identifier.
const bytesOf = new WeakMap<object, Uint8Array>();

const kindOfType: Partial<Record<number, SlotKind>> = {
  [TypeId.int]: 'int',
  [TypeId.float]: 'float',
  [TypeId.bool]: 'bool',
  [TypeId.string]: 'string',
  [TypeId.bytes]: 'bytes',
  [TypeId.intList]: { list: 'int' },
  [TypeId.floatList]: { list: 'float' },
  [TypeId.boolList]: { list: 'bool' },
  [TypeId.stringList]: { list: 'string' },
  [TypeId.map]: 'map',
  [TypeId.dateTime]: 'dateTime',
  [TypeId.bigInt]: 'bigInt',
};

function remembered<T extends object>(value: T, bytes: Uint8Array): T {
  bytesOf.set(value, bytes);
  return value;
}

export class RecordCodec {
  private readonly registry = new AdapterRegistry();
  private checks: (() => Promise<void>)[] = [];

  constructor(adapters: readonly BoxAdapter[]) {
    for (const adapter of adapters) this.registry.register(adapter);
  }

  /** The bytes of a tagged value as the store writes them. */
  bytes(value: unknown, kind: SlotKind = 'record'): Uint8Array {
    return this.writing((writer) => writer.writeTagged(value, kind));
  }

  /** The stored form of a value; a record (kind "record") comes slot by slot. */
  encode(value: unknown, kind: 'record'): StoredRecord;
  encode(value: unknown, kind?: SlotKind): StoredValue;
  encode(value: unknown, kind: SlotKind = 'dynamic'): StoredValue | StoredRecord {
    if (kind !== 'record' || typeof value !== 'object' || value === null) {
      const bytes = this.bytes(value, kind);
      return remembered({ typeId: bytes[0], value: this.look(bytes) }, bytes);
    }
    const adapter = this.registry.forValue(value);
    if (!adapter) return this.encode(value, 'dynamic');
    const slots: StoredSlot[] = [];
    const bytes = this.writing((writer, out) => {
      out.uint8(adapter.typeId + 32);
      adapter.write(new SlotRecorder(writer, out, slots, this), value);
    });
    return remembered({ typeId: bytes[0], value: slots }, bytes);
  }

  /** Reads a stored form, changed or not, through the real reader; after-open checks wait in `runChecks`. */
  decode(stored: StoredValue | StoredRecord): unknown {
    return this.read(
      this.writing((writer, out) => this.writeSlot(stored, writer, out)),
      true,
    );
  }

  /** Writes a record through the real writer and reads it back, running the after-open checks. */
  async roundTrip<T>(value: T): Promise<T> {
    const read = this.read(this.bytes(value, 'record'), true) as T;
    await this.runChecks();
    return read;
  }

  async runChecks(): Promise<void> {
    const checks = this.checks;
    this.checks = [];
    for (const check of checks) await check();
  }

  /** What the reader gives for a slot's bytes, for looking at it: its after-open checks never run. */
  look(bytes: Uint8Array, untagged?: UntaggedValue['untagged']): unknown {
    return this.read(bytes, false, untagged);
  }

  private read(bytes: Uint8Array, keepChecks: boolean, untagged?: UntaggedValue['untagged']): unknown {
    const reader = new TaggedReader(new ByteReader(bytes), this.registry);
    const value =
      untagged === 'string'
        ? reader.readUntaggedString()
        : untagged === 'int'
          ? reader.readUntaggedInt()
          : untagged === 'map'
            ? reader.readUntaggedMap()
            : reader.readTagged().value;
    if (keepChecks) this.checks.push(...reader.checks);
    return value;
  }

  private writing(write: (writer: TaggedWriter, out: ByteWriter) => void): Uint8Array {
    const out = new ByteWriter();
    write(new TaggedWriter(out, this.registry), out);
    return out.result().slice();
  }

  private writeSlot(slot: StoredSlot | StoredRecord, writer: TaggedWriter, out: ByteWriter): void {
    const known = bytesOf.get(slot);
    if (known) {
      out.ensure(known.length);
      for (const byte of known) out.uint8(byte);
      return;
    }
    if ('untagged' in slot) {
      if (slot.untagged === 'string') writer.writeUntaggedString(slot.value as string);
      else if (slot.untagged === 'int') writer.writeUntaggedInt(slot.value as number);
      else writer.writeUntaggedMap(slot.value as Map<unknown, unknown>);
      return;
    }
    const { typeId, value } = slot;
    if (typeId === TypeId.null) {
      writer.writeTagged(null, 'dynamic');
    } else if (typeId === TypeId.list || typeId >= 32) {
      // A general list or a record: the identifier, then each element or slot as given.
      const items = value as readonly StoredSlot[];
      out.uint8(typeId);
      if (typeId === TypeId.list) out.uint32(items.length);
      for (const item of items) this.writeSlot(item, writer, out);
    } else {
      const kind = kindOfType[typeId];
      if (!kind) throw new Error(`No slot of type ${typeId} can be built here.`);
      writer.writeTagged(value, kind);
    }
  }
}

/** Passes each slot to the real writer and notes the bytes it wrote, slot by slot. */
class SlotRecorder implements BoxValueWriter {
  constructor(
    private readonly writer: TaggedWriter,
    private readonly out: ByteWriter,
    private readonly slots: StoredSlot[],
    private readonly codec: RecordCodec,
  ) {}

  writeTagged(value: unknown, kind: SlotKind): void {
    const bytes = this.slot(() => this.writer.writeTagged(value, kind));
    this.slots.push(remembered({ typeId: bytes[0], value: this.codec.look(bytes) }, bytes));
  }

  writeUntaggedString(value: string): void {
    this.untagged('string', () => this.writer.writeUntaggedString(value));
  }

  writeUntaggedMap(value: ReadonlyMap<unknown, unknown>): void {
    this.untagged('map', () => this.writer.writeUntaggedMap(value));
  }

  writeUntaggedInt(value: number): void {
    this.untagged('int', () => this.writer.writeUntaggedInt(value));
  }

  private untagged(untagged: UntaggedValue['untagged'], write: () => void): void {
    const bytes = this.slot(write);
    this.slots.push(remembered({ untagged, value: this.codec.look(bytes, untagged) }, bytes));
  }

  private slot(write: () => void): Uint8Array {
    const start = this.out.position;
    write();
    return this.out.bytes.slice(start, this.out.position);
  }
}
