import { type BoxHandle, type BoxKey, isBoxAttachable } from '../../models/core/boxIO';
import type { FileHandle, FileLayer } from '../../platform/files/FileLayer';
import type { AdapterRegistry } from './AdapterRegistry';
import { type BoxEvent, type BoxEventStream, BoxEvents } from './BoxEvents';
import { BoxListenable } from './BoxListenable';
import type { BoxLock } from './BoxLock';
import { ByteWriter } from './ByteWriter';
import { copyFrames } from './compaction';
import { BOX_CLOSED } from './errors';
import { encodeFrame, type FrameToWrite } from './frames';
import { checkKey, compareKeys } from './keys';
import { OperationQueue } from './OperationQueue';
import { TaggedWriter } from './TaggedWriter';

/** A live key's value and the place of its latest frame; `offset` is -1 while the frame is being written. */
export interface BoxEntry {
  value: unknown;
  offset: number;
  length: number;
}

export interface BoxPaths {
  readonly directory: string;
  readonly data: string;
  readonly compaction: string;
}

/** What an opened data file holds, as the box starts from it. */
export interface BoxContents {
  readonly entries: Map<BoxKey, BoxEntry>;
  readonly deletedCount: number;
  readonly autoIncrement: number;
  readonly endOffset: number;
}

export interface BoxResources {
  readonly name: string;
  readonly files: FileLayer;
  readonly paths: BoxPaths;
  readonly registry: AdapterRegistry;
  readonly handle: FileHandle;
  readonly lock: BoxLock;
  /** Failures that no caller waits for (an automatic compaction). */
  readonly reportError: (error: Error) => void;
  /** Told at once when the box is closed, with the promise of the files being let go. */
  readonly onClosed: (released: Promise<void>) => void;
}

interface WriteBatch {
  readonly frames: readonly FrameToWrite[];
  /** The entry each value frame created, in frame order; none for deletion frames. */
  readonly created: readonly (BoxEntry | undefined)[];
  /** Per key the batch touched, the entry it had before (none when the key was absent). */
  readonly undo: Map<BoxKey, BoxEntry | undefined>;
  /** The entries its frames replaced or removed: each leaves one dead frame once the batch is written. */
  replaced: BoxEntry[];
}

const COMPACTION_MIN_DELETED = 60;
const COMPACTION_RATIO = 0.15;

/** An open box: every entry in memory, in key order, persisted as an append-only file of frames. */
export class Box<T = unknown> implements BoxHandle {
  readonly name: string;
  private readonly files: FileLayer;
  private readonly paths: BoxPaths;
  private readonly lock: BoxLock;
  private readonly reportError: (error: Error) => void;
  private readonly onClosed: (released: Promise<void>) => void;
  private handle: FileHandle | undefined;

  private readonly entries: Map<BoxKey, BoxEntry>;
  private readonly sortedKeys: BoxKey[];
  private deletedCount: number;
  private autoIncrement: number;
  private endOffset: number;
  /** A write failed part-way: bytes past the end offset must go before the next append. */
  private tailDirty = false;
  private readonly pending: WriteBatch[] = [];
  /** The compaction queued or under way; a failed one is forgotten, so that the next may run. */
  private compacting: Promise<void> | undefined;
  private closed = false;

  private readonly queue = new OperationQueue();
  private readonly events = new BoxEvents();
  private readonly out = new ByteWriter();
  private readonly writer: TaggedWriter;

  constructor(resources: BoxResources, contents: BoxContents) {
    this.name = resources.name;
    this.files = resources.files;
    this.paths = resources.paths;
    this.lock = resources.lock;
    this.handle = resources.handle;
    this.reportError = resources.reportError;
    this.onClosed = resources.onClosed;
    this.writer = new TaggedWriter(this.out, resources.registry);
    this.entries = contents.entries;
    this.sortedKeys = [...contents.entries.keys()].sort(compareKeys);
    this.deletedCount = contents.deletedCount;
    this.autoIncrement = contents.autoIncrement;
    this.endOffset = contents.endOffset;
    for (const [key, entry] of this.entries) this.attach(entry.value, key);
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  private checkOpen(): void {
    if (this.closed) throw new Error(BOX_CLOSED);
  }

  // Reading: answered from memory; the values are the very objects the box holds.

  get(key: BoxKey): T | undefined;
  get(key: BoxKey, defaultValue: T): T;
  get(key: BoxKey, defaultValue?: T): T | undefined {
    this.checkOpen();
    const entry = this.entries.get(key);
    return entry ? (entry.value as T) : defaultValue;
  }

  containsKey(key: BoxKey): boolean {
    this.checkOpen();
    return this.entries.has(key);
  }

  get keys(): BoxKey[] {
    this.checkOpen();
    return this.sortedKeys.slice();
  }

  get values(): T[] {
    this.checkOpen();
    return this.sortedKeys.map((key) => this.entries.get(key)?.value as T);
  }

  get length(): number {
    this.checkOpen();
    return this.entries.size;
  }

  get isEmpty(): boolean {
    return this.length === 0;
  }

  get isNotEmpty(): boolean {
    return this.length > 0;
  }

  /** Changes of the whole box, or of one key. */
  watch(key?: BoxKey): BoxEventStream {
    this.checkOpen();
    return this.events.stream(key);
  }

  listenable(): BoxListenable<Box<T>> {
    this.checkOpen();
    return new BoxListenable(this, this.events.stream());
  }

  // Writing: memory and events change at once; the frames follow in one append per batch.

  put(key: BoxKey, value: T | null | undefined): Promise<void> {
    return this.write(() => [{ key, value, deleted: false }]);
  }

  putAll(entries: Iterable<readonly [BoxKey, T | null | undefined]>): Promise<void> {
    return this.write(() => Array.from(entries, ([key, value]) => ({ key, value, deleted: false })));
  }

  /** Puts the value under the largest integer key seen plus one, and gives that key. */
  async add(value: T): Promise<number> {
    const key = this.closed ? 0 : this.autoIncrement + 1;
    await this.put(key, value);
    return key;
  }

  delete(key: BoxKey): Promise<void> {
    return this.deleteAll([key]);
  }

  /** Writes one deletion frame per key that exists; absent keys are skipped. */
  deleteAll(keys: Iterable<BoxKey>): Promise<void> {
    return this.write(() => {
      const seen = new Set<BoxKey>();
      const frames: FrameToWrite[] = [];
      for (const key of keys) {
        if (!this.entries.has(key) || seen.has(key)) continue;
        seen.add(key);
        frames.push({ key, value: undefined, deleted: true });
      }
      return frames;
    });
  }

  private write(makeFrames: () => FrameToWrite[]): Promise<void> {
    let batch: WriteBatch | undefined;
    try {
      this.checkOpen();
      const frames = makeFrames();
      this.checkFrames(frames);
      if (frames.length === 0) return Promise.resolve();
      batch = this.apply(frames);
    } catch (error) {
      return Promise.reject(error);
    }
    return this.commit(batch);
  }

  private checkFrames(frames: readonly FrameToWrite[]): void {
    const placed = new Map<object, BoxKey>();
    let returning: Map<object, BoxKey> | undefined;
    for (const frame of frames) {
      checkKey(frame.key);
      const value = frame.value;
      if (frame.deleted || !isBoxAttachable(value)) continue;
      const here = placed.get(value);
      if (here !== undefined && here !== frame.key) {
        throw new Error(`One object cannot be stored under two keys: "${here}" and "${frame.key}".`);
      }
      if (value.box !== undefined && (value.box !== this || value.key !== frame.key)) {
        throw new Error(
          `This object is already stored in box "${value.box.name}" under the key "${value.key}".`,
        );
      }
      returning ??= this.instancesToGiveBack();
      const former = returning.get(value);
      if (former !== undefined && former !== frame.key) {
        throw new Error(
          `This object goes back under the key "${former}" of box "${this.name}" if a pending write fails; ` +
            `it cannot be stored under "${frame.key}" before that write ends.`,
        );
      }
      placed.set(value, frame.key);
    }
  }

  // An instance that a pending batch replaced comes back under its key if that batch fails; stored
  // elsewhere meanwhile, it would then be under two keys.
  private instancesToGiveBack(): Map<object, BoxKey> {
    const formers = new Map<object, BoxKey>();
    for (const batch of this.pending) {
      for (const [key, entry] of batch.undo) {
        if (entry && isBoxAttachable(entry.value) && entry.value.box === undefined)
          formers.set(entry.value, key);
      }
    }
    return formers;
  }

  private apply(frames: readonly FrameToWrite[]): WriteBatch {
    const undo = new Map<BoxKey, BoxEntry | undefined>();
    const created: (BoxEntry | undefined)[] = [];
    const replaced: BoxEntry[] = [];
    for (const frame of frames) {
      const { key } = frame;
      const former = this.entries.get(key);
      if (!undo.has(key)) undo.set(key, former);
      if (former) replaced.push(former);
      if (frame.deleted) {
        created.push(undefined);
        if (former) this.remove(key, former);
        continue;
      }
      const entry: BoxEntry = { value: frame.value, offset: -1, length: 0 };
      created.push(entry);
      this.set(key, entry, former);
      if (typeof key === 'number' && key > this.autoIncrement) this.autoIncrement = key;
    }
    this.deletedCount += replaced.length;
    const batch: WriteBatch = { frames, created, undo, replaced };
    this.pending.push(batch);
    return batch;
  }

  private async commit(batch: WriteBatch): Promise<void> {
    await this.queue.run(() => this.append(batch));
    // A box closed meanwhile is compacted at its next opening, if at all.
    if (!this.closed && this.compactionDue()) {
      try {
        await this.compact();
      } catch (error) {
        // The batch is safely written; a compaction that failed only postpones the clean-up.
        this.reportError(error instanceof Error ? error : new Error(String(error)));
      }
    }
  }

  private async append(batch: WriteBatch): Promise<void> {
    try {
      const handle = await this.file();
      if (this.tailDirty) {
        await handle.truncate(this.endOffset);
        this.tailDirty = false;
      }
      const out = this.out;
      out.reset();
      const lengths = batch.frames.map((frame) => encodeFrame(out, this.writer, frame));
      try {
        await handle.write(this.endOffset, out.result());
      } catch (error) {
        this.tailDirty = true;
        throw error;
      }
      let offset = this.endOffset;
      lengths.forEach((length, i) => {
        const entry = batch.created[i];
        if (entry) {
          entry.offset = offset;
          entry.length = length;
        }
        offset += length;
      });
      this.endOffset = offset;
    } catch (error) {
      this.undo(batch);
      throw error;
    } finally {
      this.pending.splice(this.pending.indexOf(batch), 1);
    }
  }

  /** Gives each key the failed batch touched its former entry back, unless a later batch wrote it since. */
  private undo(batch: WriteBatch): void {
    const later = this.pending.slice(this.pending.indexOf(batch) + 1);
    for (const [key, former] of batch.undo) {
      const laterBatch = later.find((each) => each.undo.has(key));
      if (laterBatch) {
        laterBatch.undo.set(key, former);
        continue;
      }
      const current = this.entries.get(key);
      if (former) this.set(key, former, current);
      else if (current) this.remove(key, current);
    }
    this.deletedCount -= batch.replaced.length;
  }

  private set(key: BoxKey, entry: BoxEntry, former: BoxEntry | undefined): void {
    if (!former) this.insertKey(key);
    else if (former.value !== entry.value) this.detach(former.value);
    this.entries.set(key, entry);
    this.attach(entry.value, key);
    this.emit({ key, value: entry.value, deleted: false });
  }

  private remove(key: BoxKey, former: BoxEntry): void {
    this.entries.delete(key);
    this.removeKey(key);
    this.detach(former.value);
    this.emit({ key, value: undefined, deleted: true });
  }

  private emit(event: BoxEvent): void {
    this.events.emit(event);
  }

  private attach(value: unknown, key: BoxKey): void {
    if (isBoxAttachable(value)) value.attachToBox(this, key);
  }

  private detach(value: unknown): void {
    if (isBoxAttachable(value) && value.box === this) value.detachFromBox();
  }

  private findKey(key: BoxKey): number {
    const keys = this.sortedKeys;
    let low = 0;
    let high = keys.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (compareKeys(keys[middle], key) < 0) low = middle + 1;
      else high = middle;
    }
    return low;
  }

  private insertKey(key: BoxKey): void {
    const at = this.findKey(key);
    if (at === this.sortedKeys.length || this.sortedKeys[at] !== key) this.sortedKeys.splice(at, 0, key);
  }

  private removeKey(key: BoxKey): void {
    const at = this.findKey(key);
    if (this.sortedKeys[at] === key) this.sortedKeys.splice(at, 1);
  }

  private async file(): Promise<FileHandle> {
    this.handle ??= await this.files.open(this.paths.data, { create: true });
    return this.handle;
  }

  // Compaction, clearing and closing wait for every earlier write and hold later ones back.

  private compactionDue(): boolean {
    const live = this.entries.size;
    if (this.deletedCount <= COMPACTION_MIN_DELETED) return false;
    return live === 0 || this.deletedCount / live > COMPACTION_RATIO;
  }

  /**
   * Rewrites the data file with only the frames that still matter, in their former order. A call
   * while a compaction is queued or under way waits for that one.
   */
  async compact(): Promise<void> {
    this.checkOpen();
    if (this.compacting) return this.compacting;
    if (this.deletedCount === 0) return;
    const compacting = this.queue
      .run(() => this.rewrite())
      .finally(() => {
        this.compacting = undefined;
      });
    this.compacting = compacting;
    return compacting;
  }

  private async rewrite(): Promise<void> {
    if (this.closed) return;
    // Entries that a pending batch replaced come back if that batch fails, so their frames are
    // kept too; dropping them would lose a committed value on the next opening.
    const kept = new Set<BoxEntry>();
    for (const entry of this.entries.values()) if (entry.offset >= 0) kept.add(entry);
    for (const batch of this.pending)
      for (const entry of batch.undo.values()) if (entry && entry.offset >= 0) kept.add(entry);
    const frames = [...kept].sort((a, b) => a.offset - b.offset);

    const source = await this.file();
    const target = await this.files.open(this.paths.compaction, { create: true });
    let total: number;
    try {
      await target.truncate(0);
      total = await copyFrames(source, target, frames);
      // Flushed before the rename: otherwise a power cut could leave the renamed file empty.
      await target.flush();
    } finally {
      await target.close();
    }
    this.handle = undefined;
    await source.close();
    try {
      await this.files.rename(this.paths.compaction, this.paths.data);
    } catch (error) {
      // A rename may fail after it took effect; the data file's length tells which file is in place.
      if ((await (await this.file()).size()) !== total) throw error;
    }
    let offset = 0;
    for (const entry of frames) {
      entry.offset = offset;
      offset += entry.length;
    }
    this.endOffset = total;
    this.tailDirty = false;
    let live = 0;
    for (const entry of this.entries.values()) if (kept.has(entry)) live++;
    this.deletedCount = frames.length - live;
    await this.file();
    // The rename is durable only once the directory is: a power cut could otherwise bring back the
    // old data file, or none.
    await this.files.flushDirectory(this.paths.directory);
  }

  /** Removes every entry and empties the data file; gives the number of entries removed. */
  clear(): Promise<number> {
    try {
      this.checkOpen();
    } catch (error) {
      return Promise.reject(error);
    }
    return this.queue.run(async () => {
      const handle = await this.file();
      await handle.truncate(0);
      this.endOffset = 0;
      this.tailDirty = false;
      // Entries of batches queued after the clear keep their values: their frames come next. What
      // such a batch replaced or deleted was in the box when the clear was asked for, so it counts
      // as removed, and it no longer leaves a dead frame behind.
      let removed = 0;
      for (const key of this.sortedKeys.slice()) {
        const entry = this.entries.get(key);
        if (entry && entry.offset >= 0) {
          this.remove(key, entry);
          removed++;
        }
      }
      let deadFrames = 0;
      for (const batch of this.pending) {
        for (const [key, entry] of batch.undo) {
          if (entry && entry.offset >= 0) {
            batch.undo.set(key, undefined);
            removed++;
          }
        }
        batch.replaced = batch.replaced.filter((entry) => entry.offset < 0);
        deadFrames += batch.replaced.length;
      }
      this.deletedCount = deadFrames;
      this.autoIncrement = -1;
      for (const key of this.sortedKeys)
        if (typeof key === 'number' && key > this.autoIncrement) this.autoIncrement = key;
      return removed;
    });
  }

  /** Completes once every write queued before the call has reached the data file. */
  settled(): Promise<void> {
    return this.queue.run(async () => undefined);
  }

  /** Ends the box; a second close does nothing. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.events.close();
    const released = this.queue.run(async () => {
      try {
        await this.handle?.close();
        this.handle = undefined;
      } finally {
        await this.lock.release();
      }
    });
    this.onClosed(released);
    await released;
  }
}
