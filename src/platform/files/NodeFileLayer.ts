/*
 * Gives the app's file operations on a directory of the local disk through Node's promise API.
 * Every layer method first turns its slash-separated path into one below the root, so path
 * checking sits in a single place. Opening a file yields a handle that reads and writes at
 * explicit offsets and keeps no position of its own; the caller has to close it. Locks are shared
 * between layer objects through one set for the module, and are also held against other processes.
 */
import {
  mkdir,
  type FileHandle as NodeFileHandle,
  open,
  readdir,
  readFile,
  rename,
  rm,
  stat,
  writeFile,
} from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { FileHandle, FileLayer, FileLock, FileStat } from './FileLayer';
import { holdLockFile } from './lockFiles';
import { holdAcrossProcesses } from './machineWideLock';
import { pathSegments } from './paths';

/** The lock files this process holds, by absolute path, whichever layer object took them. */
const lockedInThisProcess = new Set<string>();

class NodeHandle implements FileHandle {
  constructor(private readonly handle: NodeFileHandle) {}

  /**
   * One read may deliver fewer bytes than asked for, so the loop goes on until the buffer is full
   * or a read of zero marks the end. Asking for 10 bytes at offset 1 of a 6-byte file yields 5,
   * then 0, and the result has length 5.
   */
  async read(offset: number, length: number): Promise<Uint8Array> {
    const buffer = new Uint8Array(length);
    let filled = 0;
    while (filled < length) {
      const { bytesRead } = await this.handle.read(buffer, filled, length - filled, offset + filled);
      if (bytesRead === 0) break;
      filled += bytesRead;
    }
    return filled === length ? buffer : buffer.subarray(0, filled);
  }

  /**
   * A write may also take just part of the data; each round goes on at the first byte not yet
   * written, both in the data and in the file.
   */
  async write(offset: number, data: Uint8Array): Promise<void> {
    let written = 0;
    while (written < data.length) {
      const { bytesWritten } = await this.handle.write(
        data,
        written,
        data.length - written,
        offset + written,
      );
      written += bytesWritten;
    }
  }

  async truncate(length: number): Promise<void> {
    await this.handle.truncate(length);
  }

  async size(): Promise<number> {
    return (await this.handle.stat()).size;
  }

  async flush(): Promise<void> {
    await this.handle.sync();
  }

  async close(): Promise<void> {
    await this.handle.close();
  }
}

/**
 * ENOENT alone counts as missing. Other failures, such as denied access, must reach the caller
 * instead of looking like an absent file.
 */
function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | undefined)?.code === 'ENOENT';
}

/** Files below one directory of the local file system, for tests and tools. */
export class NodeFileLayer implements FileLayer {
  constructor(private readonly root: string) {}

  private resolve(path: string): string {
    return join(this.root, ...pathSegments(path));
  }

  async open(path: string, options?: { create?: boolean }): Promise<FileHandle> {
    const full = this.resolve(path);
    try {
      // 'r+' comes first because it keeps the contents; 'w+' would empty an existing file, so it
      // is tried after ENOENT and with create set. Neither mode makes parent directories.
      return new NodeHandle(await open(full, 'r+'));
    } catch (error) {
      if (!options?.create || !isMissing(error)) throw error;
      return new NodeHandle(await open(full, 'w+'));
    }
  }

  async readAll(path: string): Promise<Uint8Array> {
    const buffer = await readFile(this.resolve(path));
    // A plain view on the same memory, without copying. Offset and length are needed because a
    // Buffer may cover just a part of its ArrayBuffer.
    return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
  }

  async writeAll(path: string, data: Uint8Array): Promise<void> {
    await writeFile(this.resolve(path), data);
  }

  async exists(path: string): Promise<boolean> {
    try {
      await stat(this.resolve(path));
      return true;
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  }

  async rename(from: string, to: string): Promise<void> {
    await rename(this.resolve(from), this.resolve(to));
  }

  async delete(path: string): Promise<void> {
    await rm(this.resolve(path), { force: true });
  }

  async deleteDirectory(path: string): Promise<void> {
    // An empty path resolves to the root itself, which the recursive removal below would wipe out.
    if (pathSegments(path).length === 0) throw new Error('The root directory cannot be deleted.');
    await rm(this.resolve(path), { recursive: true, force: true });
  }

  async list(path: string): Promise<string[]> {
    return readdir(this.resolve(path));
  }

  async listFiles(path: string): Promise<string[]> {
    const found: string[] = [];
    const walk = async (relative: string): Promise<void> => {
      // A directory that cannot be read, the starting one included, rejects the whole listing.
      const entries = await readdir(join(this.resolve(path), relative), { withFileTypes: true });
      for (const entry of entries) {
        const child = relative === '' ? entry.name : `${relative}/${entry.name}`;
        if (entry.isDirectory()) await walk(child);
        else found.push(child);
      }
    };
    await walk('');
    return found;
  }

  async stat(path: string): Promise<FileStat | null> {
    try {
      const info = await stat(this.resolve(path));
      // The system may report a size for directories; callers get 0 on every platform.
      return info.isDirectory() ? { kind: 'directory', size: 0 } : { kind: 'file', size: info.size };
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }

  async makeDirectory(path: string): Promise<void> {
    await mkdir(this.resolve(path), { recursive: true });
  }

  lock(path: string): Promise<FileLock> {
    // The key is absolute, so two layers with different roots still collide when they mean the
    // same file.
    const absolute = resolve(this.resolve(path));
    return holdLockFile(this, lockedInThisProcess, absolute, path, () => holdAcrossProcesses(absolute, path));
  }

  async flushDirectory(path: string): Promise<void> {
    // A directory can be opened for reading only, which is enough to sync its entries.
    const directory = await open(this.resolve(path), 'r');
    try {
      await directory.sync();
    } finally {
      await directory.close();
    }
  }
}
