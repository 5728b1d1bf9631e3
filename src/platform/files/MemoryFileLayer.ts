/*
 * Keeps a whole file system in maps and sets, and models which bytes outlive a power cut. Paths
 * are normalised into keys; files and directories are held apart, and a new file needs its parent
 * directory to exist. Handles share the `MemoryFile` record with the layer, so a write through one
 * is seen at once by every reader. Flushing or `settle` copies the visible bytes to the durable
 * ones, and `crash` copies them back.
 */
import type { FileHandle, FileLayer, FileLock, FileStat } from './FileLayer';
import { holdLockFile } from './lockFiles';
import { normalisePath, parentAndName } from './paths';

// What a storage device keeps of a file: `data` is what readers see, `durable` what would survive a
// power cut (the state at the last flush). Creating, renaming and deleting are taken as durable at
// once, as a journaling file system does for its directory entries.
interface MemoryFile {
  data: Uint8Array;
  durable: Uint8Array;
}

function missing(path: string): Error {
  // The code is the one Node uses for a missing file, so callers can tell this case from other
  // failures.
  return Object.assign(new Error(`No such file: "${path}".`), { code: 'ENOENT' });
}

class MemoryHandle implements FileHandle {
  private closed = false;

  constructor(
    private readonly file: MemoryFile,
    private readonly path: string,
  ) {}

  private check(): void {
    if (this.closed) throw new Error(`File handle of "${this.path}" is closed.`);
  }

  async read(offset: number, length: number): Promise<Uint8Array> {
    this.check();
    // `slice` stops at the end of the file, so a read past it gives fewer bytes or none, and the
    // copy keeps callers from changing the file.
    return this.file.data.slice(offset, offset + length);
  }

  async write(offset: number, data: Uint8Array): Promise<void> {
    this.check();
    // Writing 2 bytes at offset 5 of a 3-byte file gives an end of 7: the array grows to 7, bytes
    // 3 and 4 stay zero and the data fills 5 and 6.
    const end = offset + data.length;
    if (end > this.file.data.length) {
      const grown = new Uint8Array(end);
      grown.set(this.file.data);
      this.file.data = grown;
    }
    this.file.data.set(data, offset);
  }

  async truncate(length: number): Promise<void> {
    this.check();
    const resized = new Uint8Array(length);
    // Shortening keeps the leading bytes; lengthening leaves zeros after the old content.
    resized.set(this.file.data.subarray(0, length));
    this.file.data = resized;
  }

  async size(): Promise<number> {
    this.check();
    return this.file.data.length;
  }

  async flush(): Promise<void> {
    this.check();
    // A copy is needed because `write` changes `data` in place; a shared array would make later
    // writes durable without a flush.
    this.file.durable = this.file.data.slice();
  }

  async close(): Promise<void> {
    this.closed = true;
  }
}

/** An in-memory file system for tests, with a model of what a power cut keeps. */
export class MemoryFileLayer implements FileLayer {
  private readonly files = new Map<string, MemoryFile>();
  /**
   * The root is the empty key and exists from the start, so files can be made there without
   * `makeDirectory`.
   */
  private readonly directories = new Set<string>(['']);
  private readonly locked = new Set<string>();

  private requireParent(path: string): void {
    const { parent } = parentAndName(path);
    if (!this.directories.has(parent)) throw missing(parent);
  }

  private file(path: string): MemoryFile {
    const file = this.files.get(normalisePath(path));
    if (!file) throw missing(path);
    return file;
  }

  async open(path: string, options?: { create?: boolean }): Promise<FileHandle> {
    const key = normalisePath(path);
    let file = this.files.get(key);
    if (!file) {
      if (!options?.create) throw missing(path);
      this.requireParent(key);
      file = { data: new Uint8Array(0), durable: new Uint8Array(0) };
      this.files.set(key, file);
    }
    // The handle holds the record and not the path's entry, so it keeps working on the same bytes
    // after a rename or delete.
    return new MemoryHandle(file, key);
  }

  async readAll(path: string): Promise<Uint8Array> {
    return this.file(path).data.slice();
  }

  async writeAll(path: string, data: Uint8Array): Promise<void> {
    const key = normalisePath(path);
    this.requireParent(key);
    const existing = this.files.get(key);
    // The durable bytes stay as they were: after a crash an overwritten file shows its last
    // flushed content, and a new one is empty.
    if (existing) existing.data = data.slice();
    else this.files.set(key, { data: data.slice(), durable: new Uint8Array(0) });
  }

  async exists(path: string): Promise<boolean> {
    const key = normalisePath(path);
    return this.files.has(key) || this.directories.has(key);
  }

  async rename(from: string, to: string): Promise<void> {
    const source = normalisePath(from);
    const target = normalisePath(to);
    // The source and the target's parent are checked before anything is moved, so a failed rename
    // changes nothing. The record moves whole, and unflushed bytes stay unflushed under the new
    // name.
    const file = this.file(source);
    this.requireParent(target);
    this.files.delete(source);
    this.files.set(target, file);
  }

  async delete(path: string): Promise<void> {
    this.files.delete(normalisePath(path));
  }

  async deleteDirectory(path: string): Promise<void> {
    const key = normalisePath(path);
    if (key === '') throw new Error('The root directory cannot be deleted.');
    // The trailing slash keeps siblings apart: deleting "a" matches "a/x" but not "ab/x".
    const prefix = `${key}/`;
    for (const name of [...this.files.keys()]) if (name.startsWith(prefix)) this.files.delete(name);
    for (const name of [...this.directories])
      if (name === key || name.startsWith(prefix)) this.directories.delete(name);
  }

  async list(path: string): Promise<string[]> {
    const key = normalisePath(path);
    if (!this.directories.has(key)) throw missing(path);
    const prefix = key === '' ? '' : `${key}/`;
    const names = new Set<string>();
    for (const name of [...this.files.keys(), ...this.directories]) {
      // Only the first segment below the directory is kept, and the set merges repeats: listing
      // "a" with "a/b/c" and "a/b/d" gives "b" once.
      if (name !== key && name.startsWith(prefix)) names.add(name.slice(prefix.length).split('/')[0]);
    }
    return [...names];
  }

  async listFiles(path: string): Promise<string[]> {
    const key = normalisePath(path);
    if (!this.directories.has(key)) throw missing(path);
    const prefix = key === '' ? '' : `${key}/`;
    return [...this.files.keys()]
      .filter((name) => name.startsWith(prefix))
      .map((name) => name.slice(prefix.length));
  }

  async stat(path: string): Promise<FileStat | null> {
    const key = normalisePath(path);
    const file = this.files.get(key);
    if (file) return { kind: 'file', size: file.data.length };
    return this.directories.has(key) ? { kind: 'directory', size: 0 } : null;
  }

  async makeDirectory(path: string): Promise<void> {
    const segments = normalisePath(path).split('/');
    // Adds each ancestor in turn: "a/b/c" adds "a", "a/b" and "a/b/c". The set makes existing ones
    // harmless.
    for (let i = 1; i <= segments.length; i++) this.directories.add(segments.slice(0, i).join('/'));
  }

  lock(path: string): Promise<FileLock> {
    return holdLockFile(this, this.locked, normalisePath(path), path);
  }

  /** Directory entries are durable at once here (see above). */
  async flushDirectory(path: string): Promise<void> {
    if (!this.directories.has(normalisePath(path))) throw missing(path);
  }

  /** Lets the device write everything back, as time passing would. */
  settle(): void {
    for (const file of this.files.values()) file.durable = file.data.slice();
  }

  /** A power cut: every file falls back to what reached the device, and no process holds a lock. */
  crash(): void {
    // The set is cleared in place, so lock files left behind by the crash can be taken again.
    this.locked.clear();
    // Copied so that later writes do not reach the durable bytes; handles still open see the
    // restored content too.
    for (const file of this.files.values()) file.data = file.durable.slice();
  }
}
