// Test support shared by the store's test bodies: a store over a fault-injecting file layer with
// the test records registered, and data files built frame by frame.
import type { BoxAdapter, BoxKey } from '../../../models/core/boxIO';
import { FaultyFileLayer } from '../../../platform/files/FaultyFileLayer';
import type { FileLayer } from '../../../platform/files/FileLayer';
import { AdapterRegistry } from '../AdapterRegistry';
import type { Box } from '../Box';
import type { BoxEvent } from '../BoxEvents';
import { BoxStore } from '../BoxStore';
import { ByteWriter } from '../ByteWriter';
import { encodeFrame } from '../frames';
import { compareKeys } from '../keys';
import { TaggedWriter } from '../TaggedWriter';
import { TestPoint, testPointAdapter, testShapeAdapter } from './testRecords';

export const DIRECTORY = 'boxes';

/** A record whose adapter asks the store, after reading, whether its photo file exists. */
export class TestPhoto {
  constructor(readonly file: string) {}
  present: boolean | undefined;
}

export function testPhotoAdapter(): BoxAdapter<TestPhoto> {
  return {
    typeId: 3,
    typeName: 'TestPhoto',
    matches: (value): value is TestPhoto => value instanceof TestPhoto,
    write: (writer, photo) => writer.writeTagged(photo.file, 'string'),
    read(reader) {
      const photo = new TestPhoto(reader.readTagged().value as string);
      reader.checkFile(photo.file, (exists) => {
        photo.present = exists;
      });
      return photo;
    },
  };
}

/** One "process" of the app: its own store and file layer over storage that outlives it. */
export class StoreHarness {
  readonly files: FaultyFileLayer;
  readonly store = new BoxStore({ log: (message) => this.logs.push(message) });
  readonly errors: Error[] = [];
  readonly logs: string[] = [];

  constructor(readonly storage: FileLayer) {
    this.files = new FaultyFileLayer(storage);
    this.store.registerAdapter(testPointAdapter);
    this.store.registerAdapter(testShapeAdapter);
    this.store.registerAdapter(testPhotoAdapter());
    this.store.setDirectory(DIRECTORY, this.files);
    this.store.onError = (error) => this.errors.push(error);
  }

  /** The same storage as the next process would find it. */
  next(): StoreHarness {
    return new StoreHarness(this.storage);
  }

  open<T = unknown>(name = 'items'): Promise<Box<T>> {
    return this.store.openBox<T>(name);
  }

  path(name = 'items', suffix = '.box'): string {
    return `${DIRECTORY}/${name}${suffix}`;
  }

  dataFile(name = 'items'): Promise<Uint8Array> {
    return this.storage.readAll(this.path(name));
  }

  async writeData(bytes: Uint8Array, name = 'items', suffix = '.box'): Promise<void> {
    await this.storage.makeDirectory(DIRECTORY);
    await this.storage.writeAll(this.path(name, suffix), bytes);
  }

  /** The side files that recovery left in the box directory, by name. */
  async sideFiles(): Promise<string[]> {
    return (await this.storage.list(DIRECTORY)).filter((name) => name.includes('.corrupt-')).sort();
  }

  /** Operations on one file, in the order they ran. */
  operationsOn(path: string): string[] {
    return this.files.log.filter((entry) => entry.path === path).map((entry) => entry.operation);
  }
}

export interface EncodedFrames {
  readonly bytes: Uint8Array;
  /** The start of each frame, then the end of the last one. */
  readonly boundaries: number[];
}

/** Frames as the store writes them: a value, or a deletion when the value is `deleted`. */
export function encodeFrames(
  frames: ReadonlyArray<readonly [BoxKey, unknown]>,
  deleted: ReadonlySet<number> = new Set(),
): EncodedFrames {
  const registry = new AdapterRegistry();
  registry.register(testPointAdapter);
  registry.register(testShapeAdapter);
  const out = new ByteWriter();
  const writer = new TaggedWriter(out, registry);
  const boundaries = [0];
  frames.forEach(([key, value], i) => {
    encodeFrame(out, writer, { key, value, deleted: deleted.has(i) });
    boundaries.push(out.position);
  });
  return { bytes: out.result().slice(), boundaries };
}

/** A few frames of different shapes: string and integer keys, records, a replacement and a deletion. */
export function sampleFrames(): EncodedFrames {
  return encodeFrames(
    [
      ['alpha', new TestPoint(1.5, 'first')],
      [7, 'seven'],
      ['beta', [1, 2, 3]],
      ['alpha', new TestPoint(2, 'ảnh')],
      [7, null],
      ['gamma', new Map([['k', true]])],
    ],
    new Set([4]),
  );
}

/** The entries a box holds after reading the first `count` sample frames. */
export function sampleEntriesAfter(count: number): Map<BoxKey, unknown> {
  const all: Array<[BoxKey, unknown, boolean]> = [
    ['alpha', new TestPoint(1.5, 'first'), false],
    [7, 'seven', false],
    ['beta', [1, 2, 3], false],
    ['alpha', new TestPoint(2, 'ảnh'), false],
    [7, undefined, true],
    ['gamma', new Map([['k', true]]), false],
  ];
  const entries = new Map<BoxKey, unknown>();
  for (const [key, value, deleted] of all.slice(0, count)) {
    if (deleted) entries.delete(key);
    else entries.set(key, value);
  }
  return entries;
}

/** The box's contents as plain key and value pairs, in key order, without box bookkeeping. */
export function contentsOf(box: Box): Array<[BoxKey, unknown]> {
  return box.keys.map((key) => [key, plain(box.get(key))]);
}

export function plainEntries(entries: Map<BoxKey, unknown>): Array<[BoxKey, unknown]> {
  return [...entries]
    .sort(([a], [b]) => compareKeys(a, b))
    .map(([key, value]) => [key, plain(value)] as [BoxKey, unknown]);
}

function plain(value: unknown): unknown {
  if (value instanceof TestPoint) return { x: value.x, label: value.label };
  return value;
}

export function collectEvents(box: Box, key?: BoxKey): BoxEvent[] {
  const events: BoxEvent[] = [];
  box.watch(key).listen((event) => events.push(event));
  return events;
}
