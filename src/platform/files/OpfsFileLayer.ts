import { type FileHandle, type FileLayer, type FileLock, FileLockedError, type FileStat } from './FileLayer';
import { holdLockFile } from './lockFiles';
import type { OpfsReply, OpfsRequest } from './opfsProtocol';
import { pathSegments } from './paths';

// The main thread has only the asynchronous OPFS API, whose writable streams copy the whole file
// for every change and commit only on close: no append at an offset, no real flush. The layer
// therefore forwards every call to one dedicated worker that holds sync access handles.
class OpfsWorkerClient {
  private readonly worker = new Worker(new URL('./opfsWorker.ts', import.meta.url), { type: 'module' });
  private readonly waiting = new Map<
    number,
    { resolve: (value: unknown) => void; reject: (error: Error) => void }
  >();
  private nextId = 1;
  /** Set once the worker has failed: it answers nothing more, so every later call fails at once. */
  private failure: Error | undefined;

  constructor() {
    this.worker.addEventListener('message', (event: MessageEvent<OpfsReply>) => {
      const reply = event.data;
      const waiter = this.waiting.get(reply.id);
      if (!waiter) return;
      this.waiting.delete(reply.id);
      if (reply.ok) waiter.resolve(reply.value);
      else waiter.reject(Object.assign(new Error(reply.message), { name: reply.name }));
    });
    this.worker.addEventListener('error', (event) => {
      const error = new Error(`The file worker failed: ${event.message || 'it could not be started'}`);
      this.failure = error;
      // Handled here: every caller hears of it through its rejected call.
      event.preventDefault();
      for (const waiter of this.waiting.values()) waiter.reject(error);
      this.waiting.clear();
    });
  }

  call<T>(request: OpfsRequest, transfer: Transferable[] = []): Promise<T> {
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.waiting.set(id, { resolve: resolve as (value: unknown) => void, reject });
      this.worker.postMessage({ id, request }, transfer);
    });
  }
}

let sharedClient: OpfsWorkerClient | undefined;

/** The lock files this page holds; the origin has one private file system, whatever the root. */
const lockedInThisPage = new Set<string>();

function client(): OpfsWorkerClient {
  sharedClient ??= new OpfsWorkerClient();
  return sharedClient;
}

// Writes hand the worker a copy: the caller may reuse its buffer as soon as the call returns.
function copyForTransfer(data: Uint8Array): Uint8Array {
  return data.slice();
}

class OpfsHandle implements FileHandle {
  constructor(private readonly id: number) {}

  read(offset: number, length: number): Promise<Uint8Array> {
    return client().call({ op: 'read', handle: this.id, offset, length });
  }

  write(offset: number, data: Uint8Array): Promise<void> {
    const copy = copyForTransfer(data);
    return client().call({ op: 'write', handle: this.id, offset, data: copy }, [copy.buffer]);
  }

  truncate(length: number): Promise<void> {
    return client().call({ op: 'truncate', handle: this.id, length });
  }

  size(): Promise<number> {
    return client().call({ op: 'size', handle: this.id });
  }

  flush(): Promise<void> {
    return client().call({ op: 'flush', handle: this.id });
  }

  close(): Promise<void> {
    return client().call({ op: 'close', handle: this.id });
  }
}

/** Files below one directory of the Origin Private File System (Chromium and the Android web view). */
export class OpfsFileLayer implements FileLayer {
  private readonly root: string[];

  constructor(root: string) {
    this.root = pathSegments(root);
  }

  private segments(path: string): string[] {
    return [...this.root, ...pathSegments(path)];
  }

  async open(path: string, options?: { create?: boolean }): Promise<FileHandle> {
    const id = await client().call<number>({
      op: 'open',
      segments: this.segments(path),
      create: options?.create ?? false,
    });
    return new OpfsHandle(id);
  }

  async readAll(path: string): Promise<Uint8Array> {
    return client().call({ op: 'readAll', segments: this.segments(path) });
  }

  async writeAll(path: string, data: Uint8Array): Promise<void> {
    const copy = copyForTransfer(data);
    return client().call({ op: 'writeAll', segments: this.segments(path), data: copy }, [copy.buffer]);
  }

  async exists(path: string): Promise<boolean> {
    return client().call({ op: 'exists', segments: this.segments(path) });
  }

  async rename(from: string, to: string): Promise<void> {
    return client().call({ op: 'rename', from: this.segments(from), to: this.segments(to) });
  }

  async delete(path: string): Promise<void> {
    return client().call({ op: 'delete', segments: this.segments(path) });
  }

  async deleteDirectory(path: string): Promise<void> {
    if (pathSegments(path).length === 0) throw new Error('The root directory cannot be deleted.');
    return client().call({ op: 'deleteDirectory', segments: this.segments(path) });
  }

  async list(path: string): Promise<string[]> {
    return client().call({ op: 'list', segments: this.segments(path) });
  }

  async listFiles(path: string): Promise<string[]> {
    return client().call({ op: 'listFiles', segments: this.segments(path) });
  }

  async stat(path: string): Promise<FileStat | null> {
    return client().call({ op: 'stat', segments: this.segments(path) });
  }

  async makeDirectory(path: string): Promise<void> {
    await client().call({ op: 'makeDirectory', segments: this.segments(path) });
  }

  // A file's sync access handle is exclusive: while this page keeps the lock file open, no other tab
  // of the app can open it.
  async lock(path: string): Promise<FileLock> {
    const opener = {
      open: async (file: string, options?: { create?: boolean }) => {
        try {
          return await this.open(file, options);
        } catch (error) {
          if ((error as Error).name !== 'NoModificationAllowedError') throw error;
          throw new FileLockedError(file, false, { cause: error });
        }
      },
      delete: (file: string) => this.delete(file),
    };
    return holdLockFile(opener, lockedInThisPage, this.segments(path).join('/'), path);
  }

  // The private file system offers no way to force directory entries; it keeps them itself.
  async flushDirectory(): Promise<void> {}
}
