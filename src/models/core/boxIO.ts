// The contract between record adapters and the box store. Adapters describe each slot of their
// positional layout; the store turns slots into tagged values. A JavaScript number cannot tell an
// integer from a float, so the slot's declared kind, never `typeof`, decides the stored type.

export type BoxKey = string | number;

/** How one slot of a layout is stored. */
export type SlotKind =
  | 'int'
  | 'float'
  | 'bool'
  | 'string'
  | 'dateTime'
  | 'bigInt'
  | 'bytes'
  /** A map of JSON-like values, written as a tagged map in iteration order. */
  | 'map'
  /** A registered record or enumerated kind; the store finds its adapter. */
  | 'record'
  /** Whatever the value is at run time (JSON-like values, the data of a checklist entry). */
  | 'dynamic'
  /** A list whose element kind is known: int, float, bool and string lists get their compact types. */
  | { readonly list: SlotKind };

/** One tagged value as read: the stored type identifier and the decoded value. */
export interface TaggedValue {
  readonly typeId: number;
  readonly value: unknown;
}

export interface BoxValueWriter {
  writeTagged(value: unknown, kind: SlotKind): void;
  writeUntaggedString(value: string): void;
  writeUntaggedMap(value: ReadonlyMap<unknown, unknown>): void;
  writeUntaggedInt(value: number): void;
}

export interface BoxValueReader {
  readTagged(): TaggedValue;
  /** `readTagged` in two steps, without building its result: the type identifier, then its payload. */
  readTypeId(): number;
  readPayload(typeId: number): unknown;
  readUntaggedString(): string;
  readUntaggedMap(): Map<unknown, unknown>;
  readUntaggedInt(): number;
  /**
   * Runs an asynchronous check on the record just read before the box's opening completes; the
   * store awaits every such check. Adapters use it for facts only the file layer can answer.
   */
  afterOpen(check: () => Promise<void>): void;
  /**
   * Asks, before the box's opening completes, whether a file exists at this path of the store's
   * file layer; `then` hears the answer. All such questions of one opening are answered together.
   */
  checkFile(path: string, then: (exists: boolean) => void): void;
}

/** Reads and writes one stored type under its identifier (1 to 223; stored as identifier + 32). */
export interface BoxAdapter<T = unknown> {
  readonly typeId: number;
  /** The name used in the store's error messages. */
  readonly typeName: string;
  matches(value: unknown): value is T;
  read(reader: BoxValueReader): T;
  write(writer: BoxValueWriter, value: T): void;
}

/** What a stored record needs of the box it lives in to save or delete itself. */
export interface BoxHandle {
  readonly name: string;
  put(key: BoxKey, value: unknown): Promise<void>;
  delete(key: BoxKey): Promise<void>;
}

/** Implemented by every box object; the store attaches and detaches it as entries change. */
export interface BoxAttachable {
  readonly box: BoxHandle | undefined;
  readonly key: BoxKey | undefined;
  attachToBox(box: BoxHandle, key: BoxKey): void;
  detachFromBox(): void;
}

export function isBoxAttachable(value: unknown): value is BoxAttachable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<BoxAttachable>).attachToBox === 'function' &&
    typeof (value as Partial<BoxAttachable>).detachFromBox === 'function'
  );
}
