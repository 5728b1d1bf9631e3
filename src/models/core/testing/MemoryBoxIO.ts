// A tiny in-memory stand-in for the box store's codec, for adapter tests: values become trees of
// (typeId, value) pairs as the tagged values of a box file would, and are read back through the
// registered adapters. Nested records hold their slots; lists of type 10 and maps hold pairs.

import type { FileLayer } from '../../../platform/files/FileLayer';
import type { BoxAdapter, BoxValueReader, BoxValueWriter, SlotKind, TaggedValue } from '../boxIO';

/**
 * `typeId` decides the shape of `value`: null for 0, bare elements for 6 to 9, stored values for
 * 10, key and value pairs for 11, and a record's slots from 32 up.
 */
export interface StoredValue {
  readonly typeId: number;
  readonly value: unknown;
}

/**
 * An untagged slot has no `typeId`, so a reader must already know which kind comes next. The
 * `untagged` key tells the two shapes apart.
 */
type Slot = StoredValue | { readonly untagged: 'string' | 'int' | 'map'; readonly value: unknown };

/**
 * Lists of these element kinds can hold bare elements, since the list's own id gives their type.
 * Other element kinds use type 10.
 */
const compactLists: Partial<Record<string, number>> = { int: 6, float: 7, bool: 8, string: 9 };

export class MemoryBoxIO {
  readonly #adapters: readonly BoxAdapter[];
  #checks: (() => Promise<void>)[] = [];

  constructor(
    adapters: readonly BoxAdapter[],
    readonly files?: FileLayer,
  ) {
    this.#adapters = adapters;
  }

  /**
   * Absence is tested before the kind, so undefined and null both become type 0 whatever was
   * declared. A declared kind is otherwise kept: 3 as 'float' gets id 2, while 3 as 'dynamic' gets
   * id 1.
   */
  encode(value: unknown, kind: SlotKind = 'dynamic'): StoredValue {
    if (value === null || value === undefined) return { typeId: 0, value: null };
    if (typeof kind === 'object') return this.#encodeList(value, kind.list);
    switch (kind) {
      case 'int':
        return { typeId: 1, value };
      case 'float':
        return { typeId: 2, value };
      case 'bool':
        return { typeId: 3, value };
      case 'string':
        return { typeId: 4, value };
      case 'bytes':
        return { typeId: 5, value };
      case 'dateTime':
        // Dates are mutable, so a copy keeps later changes to the original out of the stored
        // value.
        return { typeId: 16, value: new Date((value as Date).getTime()) };
      case 'bigInt':
        return { typeId: 17, value };
      case 'map':
        // Keys and items are encoded as 'dynamic', so each carries its own id and nested maps or
        // records work too.
        return {
          typeId: 11,
          value: [...(value as Map<unknown, unknown>)].map(([key, item]) => [
            this.encode(key),
            this.encode(item),
          ]),
        };
      case 'record':
        return this.#encodeRecord(value);
      default:
        return this.#encodeDynamic(value);
    }
  }

  /** Reads a stored value back; after-open checks wait in `runChecks`. */
  decode(stored: StoredValue): unknown {
    const { typeId, value } = stored;
    if (typeId === 0) return null;
    // A new array, so that changing the decoded list leaves the stored one as it was.
    if (typeId >= 6 && typeId <= 9) return [...(value as unknown[])];
    if (typeId === 10) return (value as StoredValue[]).map((item) => this.decode(item));
    if (typeId === 11) {
      return new Map(
        (value as [StoredValue, StoredValue][]).map(([key, item]) => [this.decode(key), this.decode(item)]),
      );
    }
    // The ids that need rebuilding are handled above; the remaining ones below 32 hold their value
    // directly. Adapter ids are shifted by 32, so `ItemModel`, with 202, is stored as 234.
    if (typeId < 32) return value;
    const adapter = this.#adapters.find((candidate) => candidate.typeId === typeId - 32);
    if (!adapter) throw new Error(`Cannot read, unknown typeId: ${typeId}`);
    return adapter.read(new MemoryReader(this, value as Slot[]));
  }

  async runChecks(): Promise<void> {
    // The queue is replaced before the first await, so a check added during the run waits for the
    // next call. A check that rejects ends the run, and those after it are dropped.
    const checks = this.#checks;
    this.#checks = [];
    for (const check of checks) await check();
  }

  /** Writes a record as a box value and reads it back, running the after-open checks. */
  async roundTrip<T>(value: T): Promise<T> {
    // Checks run once the whole tree is decoded and before it is returned, so the caller sees
    // their changes, such as a `LeafModel` path cleared because its file is not listed.
    const read = this.decode(this.encode(value, 'record')) as T;
    await this.runChecks();
    return read;
  }

  addCheck(check: () => Promise<void>): void {
    this.#checks.push(check);
  }

  #encodeList(value: unknown, element: SlotKind): StoredValue {
    const items = value as unknown[];
    const compact = typeof element === 'string' ? compactLists[element] : undefined;
    // Bare elements have no way to mark an absent one, so a single null moves the list to type 10.
    // With 'int', [1, 2] is stored under id 6, but [1, null] becomes the pairs (1, 1) and (0,
    // null).
    if (compact !== undefined && !items.some((item) => item === null || item === undefined)) {
      return { typeId: compact, value: [...items] };
    }
    return { typeId: 10, value: items.map((item) => this.encode(item, element)) };
  }

  #encodeRecord(value: unknown): StoredValue {
    // The first adapter that matches wins, so order matters if two could accept the same value.
    const adapter = this.#adapters.find((candidate) => candidate.matches(value));
    if (!adapter)
      throw new Error(`Cannot write, unknown type: ${String(value)}. Did you forget to register an adapter?`);
    const writer = new MemoryWriter(this);
    adapter.write(writer, value);
    return { typeId: adapter.typeId + 32, value: writer.slots };
  }

  #encodeDynamic(value: unknown): StoredValue {
    // The number itself picks the id: 2 is stored as an int and 2.5 as a float.
    if (typeof value === 'number') return this.encode(value, Number.isInteger(value) ? 'int' : 'float');
    if (typeof value === 'string') return this.encode(value, 'string');
    if (typeof value === 'boolean') return this.encode(value, 'bool');
    if (typeof value === 'bigint') return this.encode(value, 'bigInt');
    if (value instanceof Date) return this.encode(value, 'dateTime');
    if (value instanceof Map) return this.encode(value, 'map');
    if (value instanceof Uint8Array) return this.encode(value, 'bytes');
    // With no declared element kind, even an array of strings gets type 10 and a tag on each
    // element.
    if (Array.isArray(value)) return { typeId: 10, value: value.map((item) => this.encode(item)) };
    return this.#encodeRecord(value);
  }
}

class MemoryWriter implements BoxValueWriter {
  readonly slots: Slot[] = [];

  constructor(readonly io: MemoryBoxIO) {}

  writeTagged(value: unknown, kind: SlotKind): void {
    this.slots.push(this.io.encode(value, kind));
  }

  writeUntaggedString(value: string): void {
    // A tagged slot can record null, but this form cannot, so a missing value must fail here.
    if (typeof value !== 'string') throw new TypeError('An untagged string needs a value');
    this.slots.push({ untagged: 'string', value });
  }

  writeUntaggedMap(value: ReadonlyMap<unknown, unknown>): void {
    // Only the outer slot lacks a tag. The map inside is still a type 11 value with tagged
    // entries, which `readUntaggedMap` decodes again.
    this.slots.push({ untagged: 'map', value: this.io.encode(value, 'map') });
  }

  writeUntaggedInt(value: number): void {
    this.slots.push({ untagged: 'int', value });
  }
}

class MemoryReader implements BoxValueReader {
  #next = 0;

  constructor(
    readonly io: MemoryBoxIO,
    readonly slots: readonly Slot[],
  ) {}

  readTagged(): TaggedValue {
    const slot = this.#take();
    if ('untagged' in slot) throw new Error('Expected a tagged value');
    // The id is passed along with the decoded value, so the adapter can see which type was stored.
    return { typeId: slot.typeId, value: this.io.decode(slot) };
  }

  readUntaggedString(): string {
    return this.#untagged('string') as string;
  }

  readUntaggedMap(): Map<unknown, unknown> {
    return this.io.decode(this.#untagged('map') as StoredValue) as Map<unknown, unknown>;
  }

  readUntaggedInt(): number {
    return this.#untagged('int') as number;
  }

  afterOpen(check: () => Promise<void>): void {
    this.io.addCheck(check);
  }

  fileExists(path: string): Promise<boolean> {
    // Rejects instead of throwing, so callers meet this failure as they would a failed lookup.
    if (!this.io.files) return Promise.reject(new Error('This reader has no file layer to look in.'));
    return this.io.files.exists(path);
  }

  #take(): Slot {
    // Slots are consumed strictly in writing order, and each read moves on by one, even when the
    // kind check afterwards fails.
    const slot = this.slots[this.#next++];
    if (slot === undefined) throw new Error('Not enough bytes available.');
    return slot;
  }

  #untagged(kind: 'string' | 'int' | 'map'): unknown {
    const slot = this.#take();
    if (!('untagged' in slot) || slot.untagged !== kind) throw new Error(`Expected an untagged ${kind}`);
    return slot.value;
  }
}
