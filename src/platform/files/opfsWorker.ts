// Runs inside a dedicated worker: only there does the Origin Private File System offer sync access
// handles, the one OPFS API with reads and writes at an offset, truncation and a real flush.
import type { OpfsReply, OpfsRequest } from './opfsProtocol';

/**
 * Calls on an open handle are synchronous, so a read or write loop runs to its end without another
 * request coming in between.
 */
interface SyncAccessHandle {
  read(buffer: Uint8Array, options: { at: number }): number;
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

/**
 * These interfaces are applied by casts, so nothing checks at run time that the browser has the
 * methods.
 */
interface WorkerFileHandle extends FileSystemFileHandle {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
  move(destination: FileSystemDirectoryHandle, name: string): Promise<void>;
}

interface IterableDirectory extends FileSystemDirectoryHandle {
  keys(): AsyncIterableIterator<string>;
  entries(): AsyncIterableIterator<[string, FileSystemHandle]>;
}

interface WorkerScope {
  addEventListener(
    type: 'message',
    listener: (event: MessageEvent<{ id: number; request: OpfsRequest }>) => void,
  ): void;
  postMessage(message: OpfsReply, transfer?: Transferable[]): void;
}

const scope = globalThis as unknown as WorkerScope;
/**
 * Open files by the number given to the page, because an access handle cannot be sent in a
 * message. An entry stays, and its file stays locked, until a close request arrives.
 */
const handles = new Map<number, SyncAccessHandle>();
let nextHandle = 1;

/**
 * Walks down from the top one segment at a time; no segments give the top itself. With `create`,
 * every missing level is made and existing ones are reused.
 */
async function directory(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let current = await navigator.storage.getDirectory();
  for (const segment of segments) current = await current.getDirectoryHandle(segment, { create });
  return current;
}

async function file(segments: string[], create: boolean): Promise<WorkerFileHandle> {
  // Parents are never created here, even when the file may be: a write into a missing directory
  // fails, as on Node.
  const parent = await directory(segments.slice(0, -1), false);
  return (await parent.getFileHandle(segments[segments.length - 1], { create })) as WorkerFileHandle;
}

function handle(id: number): SyncAccessHandle {
  const found = handles.get(id);
  if (!found) throw new Error('File handle is closed.');
  return found;
}

// Every request on a path that is missing answers like a missing file of the Node layer.
function isMissing(error: unknown): boolean {
  // A type mismatch means that a file stands where a directory was expected, or the reverse, so
  // the path asked for does not exist as such.
  return (
    error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

/**
 * `use` has to be synchronous: the handle is closed as soon as it returns, and a promise from it
 * would find the handle closed.
 */
async function withTemporaryHandle<T>(
  segments: string[],
  create: boolean,
  use: (h: SyncAccessHandle) => T,
): Promise<T> {
  const access = await (await file(segments, create)).createSyncAccessHandle();
  try {
    return use(access);
  } finally {
    access.close();
  }
}

function readAt(access: SyncAccessHandle, offset: number, length: number): Uint8Array {
  const size = access.getSize();
  // Clamped to what the file holds. With size 6, offset 1 and length 10 the buffer gets min(10, 5)
  // = 5 bytes; at offset 8 the difference is -2, which becomes 0.
  const buffer = new Uint8Array(Math.max(0, Math.min(length, size - offset)));
  let filled = 0;
  while (filled < buffer.length) {
    const read = access.read(buffer.subarray(filled), { at: offset + filled });
    if (read === 0) break;
    filled += read;
  }
  return buffer.subarray(0, filled);
}

/**
 * Repeats until all data is taken, moving the data view and the file offset on by the same amount.
 */
function writeAt(access: SyncAccessHandle, offset: number, data: Uint8Array): void {
  let written = 0;
  while (written < data.length) written += access.write(data.subarray(written), { at: offset + written });
}

/** The entry named by the segments, or undefined when nothing is there. */
async function entry(segments: string[]): Promise<FileSystemHandle | undefined> {
  // The top directory has no parent in which its name could be looked up.
  if (segments.length === 0) return navigator.storage.getDirectory();
  const parent = await directory(segments.slice(0, -1), false).catch((error) => {
    if (isMissing(error)) return undefined;
    throw error;
  });
  if (!parent) return undefined;
  const name = segments[segments.length - 1];
  // Goes through the parent's entries because asking for a handle by name requires knowing
  // beforehand whether it is a file or a directory.
  for await (const [key, handle] of (parent as IterableDirectory).entries()) if (key === name) return handle;
  return undefined;
}

/**
 * `prefix` is empty or ends in a slash, and `found` is shared by all levels. A file deep.bin
 * reached through a and b is added as a/b/deep.bin.
 */
async function filesBelow(folder: FileSystemDirectoryHandle, prefix: string, found: string[]): Promise<void> {
  for await (const [name, handle] of (folder as IterableDirectory).entries()) {
    if (handle.kind === 'directory')
      await filesBelow(handle as FileSystemDirectoryHandle, `${prefix}${name}/`, found);
    else found.push(`${prefix}${name}`);
  }
}

/**
 * Whatever is returned or thrown here becomes the reply, so results must be values that a message
 * can carry.
 */
async function serve(request: OpfsRequest): Promise<unknown> {
  switch (request.op) {
    case 'open': {
      // The access handle is exclusive: a second open of the same file fails until this one is
      // closed. The layer's lock is built on that.
      const access = await (await file(request.segments, request.create)).createSyncAccessHandle();
      // Numbers are not reused, so a stale one meets the error in `handle` instead of another
      // file.
      const id = nextHandle++;
      handles.set(id, access);
      return id;
    }
    case 'read':
      return readAt(handle(request.handle), request.offset, request.length);
    case 'write':
      return writeAt(handle(request.handle), request.offset, request.data);
    case 'truncate':
      return handle(request.handle).truncate(request.length);
    case 'size':
      return handle(request.handle).getSize();
    case 'flush':
      return handle(request.handle).flush();
    case 'close': {
      // Closing an unknown or already closed number does nothing, whereas the other handle
      // requests fail on it.
      handles.get(request.handle)?.close();
      handles.delete(request.handle);
      return undefined;
    }
    case 'readAll':
      // Through a File snapshot, which needs no access handle: a box keeps its data file open
      // while the storage backup reads it.
      return new Uint8Array(await (await (await file(request.segments, false)).getFile()).arrayBuffer());
    case 'writeAll':
      return withTemporaryHandle(request.segments, true, (access) => {
        // Without this, old bytes would remain behind shorter data: 2 bytes written over 5 would
        // leave the last 3.
        access.truncate(0);
        writeAt(access, 0, request.data);
      });
    case 'exists': {
      if (request.segments.length === 0) return true;
      const parent = await directory(request.segments.slice(0, -1), false).catch(() => undefined);
      if (!parent) return false;
      const name = request.segments[request.segments.length - 1];
      // Compares names alone, so files and directories both count.
      for await (const entry of (parent as IterableDirectory).keys()) if (entry === name) return true;
      return false;
    }
    case 'rename': {
      const source = await file(request.from, false);
      // The target directory must exist already; a rename does not create it.
      const target = await directory(request.to.slice(0, -1), false);
      return source.move(target, request.to[request.to.length - 1]);
    }
    case 'delete': {
      const parent = await directory(request.segments.slice(0, -1), false);
      try {
        await parent.removeEntry(request.segments[request.segments.length - 1]);
      } catch (error) {
        if (!isMissing(error)) throw error;
      }
      return undefined;
    }
    case 'deleteDirectory': {
      if (request.segments.length === 0) throw new Error('The root directory cannot be deleted.');
      // The parent lookup is inside the try as well: a missing parent means that there is nothing
      // left to delete.
      try {
        const parent = await directory(request.segments.slice(0, -1), false);
        await parent.removeEntry(request.segments[request.segments.length - 1], { recursive: true });
      } catch (error) {
        if (!isMissing(error)) throw error;
      }
      return undefined;
    }
    case 'list': {
      const names: string[] = [];
      for await (const name of ((await directory(request.segments, false)) as IterableDirectory).keys())
        names.push(name);
      return names;
    }
    case 'listFiles': {
      const found: string[] = [];
      await filesBelow(await directory(request.segments, false), '', found);
      return found;
    }
    case 'stat': {
      const found = await entry(request.segments);
      if (!found) return null;
      if (found.kind === 'directory') return { kind: 'directory', size: 0 };
      // The size comes from a File snapshot, so no exclusive handle is needed for it.
      return { kind: 'file', size: (await (found as FileSystemFileHandle).getFile()).size };
    }
    case 'makeDirectory':
      await directory(request.segments, true);
      return undefined;
  }
}

// The listener does not wait for earlier requests, so those that await can overlap and finish in
// another order. Requests on an open handle do their work before the first await and thus take
// effect in order of arrival.
scope.addEventListener('message', async (event) => {
  const { id, request } = event.data;
  try {
    const value = await serve(request);
    // Moves the bytes to the page instead of copying them; the worker cannot use that buffer
    // afterwards.
    scope.postMessage({ id, ok: true, value }, value instanceof Uint8Array ? [value.buffer] : []);
  } catch (error) {
    const name = error instanceof Error ? error.name : 'Error';
    const message = error instanceof Error ? error.message : String(error);
    // Both kinds of missing path get one name. Other names pass through unchanged, which the
    // layer's lock needs to recognise NoModificationAllowedError.
    scope.postMessage({ id, ok: false, name: isMissing(error) ? 'NotFoundError' : name, message });
  }
});
