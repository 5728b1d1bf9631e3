// The file facility under the box store, the photo directory and temporary captures. Paths are
// relative to the layer's root and use "/" as separator; implementations refuse ".." segments.

export interface FileHandle {
  /** Reads `length` bytes at `offset`; fewer when the file ends first. */
  read(offset: number, length: number): Promise<Uint8Array>;
  /** Writes `data` at `offset`, growing the file when needed. */
  write(offset: number, data: Uint8Array): Promise<void>;
  truncate(length: number): Promise<void>;
  size(): Promise<number>;
  /** Forces what was written onto the storage device. */
  flush(): Promise<void>;
  close(): Promise<void>;
}

/** What a path names: a file with its size in bytes, or a directory. */
export interface FileStat {
  readonly kind: 'file' | 'directory';
  /** Bytes of a file; 0 for a directory. */
  readonly size: number;
}

/** A lock file held exclusively; releasing closes and deletes it. */
export interface FileLock {
  release(): Promise<void>;
}

/** A lock file that another holder has: one in this process, or another process or tab. */
export class FileLockedError extends Error {
  constructor(
    readonly path: string,
    readonly byThisProcess: boolean,
    options?: ErrorOptions,
  ) {
    super(
      byThisProcess
        ? `The lock file "${path}" is already held in this process.`
        : `The lock file "${path}" is held by another process.`,
      options,
    );
    this.name = 'FileLockedError';
  }
}

export interface FileLayer {
  open(path: string, options?: { create?: boolean }): Promise<FileHandle>;
  readAll(path: string): Promise<Uint8Array>;
  writeAll(path: string, data: Uint8Array): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Renames over an existing target. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes a file; a missing file is not an error. */
  delete(path: string): Promise<void>;
  /** Deletes a directory with everything below it; a missing directory is not an error. */
  deleteDirectory(path: string): Promise<void>;
  /** Names of the entries directly inside a directory. */
  list(path: string): Promise<string[]>;
  /** Paths, relative to the directory and joined with "/", of every file below it at any depth. */
  listFiles(path: string): Promise<string[]>;
  /** What the path names, or null when nothing is there. */
  stat(path: string): Promise<FileStat | null>;
  /** Creates a directory with its parents; an existing one is fine. */
  makeDirectory(path: string): Promise<void>;
  /**
   * Forces the directory's entries (files made, renamed or deleted in it) onto the storage device,
   * where the platform offers that; elsewhere it does nothing.
   */
  flushDirectory(path: string): Promise<void>;
  /**
   * Opens the lock file at `path` (nothing is written into it) and holds it exclusively for the
   * storage under this layer, however many layer objects reach it; a second holder, in this process
   * or another, gets a `FileLockedError`. A lock file that a crash left behind is taken over.
   */
  lock(path: string): Promise<FileLock>;
}
