import type { BoxKey, BoxValueReader, TaggedValue } from '../../models/core/boxIO';
import type { FileLayer } from '../../platform/files/FileLayer';
import type { AdapterRegistry } from './AdapterRegistry';
import type { ByteReader } from './ByteReader';
import { anyAllowedPath, type FileScope, type PathCheck } from './FileScope';
import { readKey } from './keys';
import { LinkedObjectList } from './LinkedObjectList';
import { TypeId } from './typeIds';

function unknownTypeId(typeId: number): Error {
  return new Error(`Cannot read, unknown typeId: ${typeId}. Did you forget to register an adapter?`);
}

/** Decodes tagged and untagged values of one frame; integers come back truncated toward zero. */
export class TaggedReader implements BoxValueReader {
  readonly checks: Array<() => Promise<void>> = [];
  private readonly listings = new Map<string, Promise<Set<string> | undefined>>();
  private pathCheck: Promise<PathCheck> | undefined;

  constructor(
    private readonly input: ByteReader,
    private readonly registry: AdapterRegistry,
    private readonly files?: FileLayer,
    private readonly scope: FileScope = anyAllowedPath,
  ) {}

  readTagged(): TaggedValue {
    const typeId = this.input.uint8();
    return { typeId, value: this.readPayload(typeId) };
  }

  readUntaggedString(): string {
    return this.input.utf8();
  }

  readUntaggedMap(): Map<unknown, unknown> {
    return this.readMapPayload();
  }

  readUntaggedInt(): number {
    return Math.trunc(this.input.float64());
  }

  afterOpen(check: () => Promise<void>): void {
    this.checks.push(check);
  }

  // A stored path may come from anywhere (a server's configuration copied into a task): one that the
  // scope refuses names no file the app may use, so it counts as missing and the box still opens.
  fileExists(path: string): Promise<boolean> {
    const files = this.files;
    if (!files) return Promise.reject(new Error('This reader has no file layer to look in.'));
    this.pathCheck ??= this.scope();
    return this.pathCheck.then((allowed) => {
      const file = allowed(path);
      return file === null || file === '' ? false : this.listed(files, file);
    });
  }

  // Opening a box of tasks asks this for every photograph; one listing per directory answers them
  // all. A directory that cannot be listed leaves the answer to the file layer itself.
  private listed(files: FileLayer, path: string): Promise<boolean> {
    const cut = path.lastIndexOf('/');
    const parent = cut < 0 ? '' : path.slice(0, cut);
    const name = path.slice(cut + 1);
    let listing = this.listings.get(parent);
    if (!listing) {
      listing = files.list(parent).then(
        (names) => new Set(names),
        () => undefined,
      );
      this.listings.set(parent, listing);
    }
    return listing.then((names) => (names ? names.has(name) : files.exists(path)));
  }

  /** A tagged value's payload alone, for lists and maps whose elements need no type id kept. */
  readValue(): unknown {
    return this.readPayload(this.input.uint8());
  }

  private readPayload(typeId: number): unknown {
    const input = this.input;
    switch (typeId) {
      case TypeId.null:
        return null;
      case TypeId.int:
        return Math.trunc(input.float64());
      case TypeId.float:
        return input.float64();
      case TypeId.bool:
        return input.uint8() !== 0;
      case TypeId.string:
        return input.utf8();
      case TypeId.bytes:
        return input.raw(input.uint32());
      case TypeId.intList: {
        const list = this.newList(8);
        for (let i = 0; i < list.length; i++) list[i] = Math.trunc(input.float64());
        return list;
      }
      case TypeId.floatList: {
        const list = this.newList(8);
        for (let i = 0; i < list.length; i++) list[i] = input.float64();
        return list;
      }
      case TypeId.boolList: {
        const list = this.newList(1);
        for (let i = 0; i < list.length; i++) list[i] = input.uint8() !== 0;
        return list;
      }
      case TypeId.stringList: {
        const list = this.newList(4);
        for (let i = 0; i < list.length; i++) list[i] = input.utf8();
        return list;
      }
      case TypeId.list: {
        const list = this.newList(1);
        for (let i = 0; i < list.length; i++) list[i] = this.readPayload(input.uint8());
        return list;
      }
      case TypeId.map:
        return this.readMapPayload();
      case TypeId.linkedList: {
        const count = input.uint32();
        const boxName = input.latin1(input.uint8());
        const keys: BoxKey[] = [];
        for (let i = 0; i < count; i++) keys.push(readKey(input));
        return new LinkedObjectList(boxName, keys);
      }
      case TypeId.dateTime:
        return new Date(Math.trunc(input.float64()));
      case TypeId.bigInt:
        return BigInt(input.latin1(input.uint8()));
      default: {
        const adapter = this.registry.forStoredId(typeId);
        if (!adapter) throw unknownTypeId(typeId);
        return adapter.read(this);
      }
    }
  }

  // The count is checked against the bytes left, so a corrupt count fails at once instead of
  // allocating a list of billions of elements.
  private newList(smallestElement: number): unknown[] {
    const count = this.input.uint32();
    if (count * smallestElement > this.input.remaining) throw new Error('Not enough bytes available.');
    return new Array<unknown>(count);
  }

  private readMapPayload(): Map<unknown, unknown> {
    const count = this.input.uint32();
    if (count * 2 > this.input.remaining) throw new Error('Not enough bytes available.');
    const map = new Map<unknown, unknown>();
    const input = this.input;
    for (let i = 0; i < count; i++) {
      const key = this.readPayload(input.uint8());
      map.set(key, this.readPayload(input.uint8()));
    }
    return map;
  }
}
