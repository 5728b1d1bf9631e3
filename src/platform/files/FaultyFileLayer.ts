/*
 * Puts a layer of planned failures over another file layer, so that tests can see how code copes
 * when a chosen step fails. Calls go through `strike`, which logs them and picks the armed fault,
 * and mostly through `run`, which then performs the action, fails it, or does both. Handles from
 * `open` are wrapped as well and report to the same layer, so one log and one fault list cover
 * files and handles together. Writes through a handle take their own route because they can fail
 * halfway.
 */
import type { FileHandle, FileLayer, FileLock, FileStat } from './FileLayer';
import { normalisePath } from './paths';

export type FileOperation =
  | 'open'
  | 'read'
  | 'write'
  | 'truncate'
  | 'size'
  | 'flush'
  | 'close'
  | 'readAll'
  | 'writeAll'
  | 'exists'
  | 'rename'
  | 'delete'
  | 'deleteDirectory'
  | 'list'
  | 'listFiles'
  | 'stat'
  | 'makeDirectory'
  | 'flushDirectory'
  | 'lock';

/** One armed failure; it strikes once and is then disarmed. */
export interface Fault {
  readonly operation: FileOperation;
  /** Only calls on this path (a rename's source); any path when not given. */
  readonly path?: string;
  /** Matching calls to let through before the fault strikes. */
  readonly skip?: number;
  /** For a write: how many leading bytes reach the file before it fails. */
  readonly partialBytes?: number;
  /** The operation takes effect and then reports failure. */
  readonly afterEffect?: boolean;
}

export interface LoggedOperation {
  readonly operation: FileOperation;
  readonly path: string;
}

interface ArmedFault extends Fault {
  /**
   * Counts down from `skip`; the fault strikes on the first matching call that finds it at 0.
   */
  remaining: number;
}

/** Wraps any file layer for tests: records every operation and fails the ones a test arms. */
export class FaultyFileLayer implements FileLayer {
  readonly log: LoggedOperation[] = [];
  private faults: ArmedFault[] = [];

  constructor(readonly inner: FileLayer) {}

  inject(fault: Fault): void {
    // The fault is copied, so counting down leaves the test's own object alone. Its path is
    // normalised because `strike` compares paths exactly, with keys normalised the same way.
    this.faults.push({
      ...fault,
      path: fault.path === undefined ? undefined : normalisePath(fault.path),
      remaining: fault.skip ?? 0,
    });
  }

  clearFaults(): void {
    // Drops the armed faults only; the log keeps what it has recorded.
    this.faults = [];
  }

  /** Whether an armed fault never struck, which usually means a test aimed at the wrong step. */
  get pendingFaults(): number {
    return this.faults.length;
  }

  /** Logs the call and gives the fault that strikes it, if any. */
  strike(operation: FileOperation, path: string): Fault | undefined {
    // Logged before any fault is looked for, so failed calls appear in the log too.
    this.log.push({ operation, path });
    // The earliest armed match is the only one considered, so two faults on the same operation and
    // path take effect one after the other.
    const index = this.faults.findIndex(
      (fault) => fault.operation === operation && (fault.path === undefined || fault.path === path),
    );
    if (index < 0) return undefined;
    const fault = this.faults[index];
    if (fault.remaining > 0) {
      // With `skip` at 2, the first two matching calls lower the count to 1 and 0 and pass; the
      // third strikes.
      fault.remaining -= 1;
      return undefined;
    }
    // Removing the fault makes it strike once, so a retry of the same operation goes through
    // unless another fault is armed.
    this.faults.splice(index, 1);
    return fault;
  }

  async run<T>(operation: FileOperation, path: string, action: () => Promise<T>): Promise<T> {
    const fault = this.strike(operation, path);
    if (!fault) return action();
    // The action completes first, as when a rename succeeds but its confirmation is lost. If the
    // action itself fails, its own error is thrown instead of the injected one.
    if (fault.afterEffect) await action();
    throw injectedError(operation, path);
  }

  async open(path: string, options?: { create?: boolean }): Promise<FileHandle> {
    const key = normalisePath(path);
    // The handle keeps the normalised path, so faults armed for a file also match reads, writes
    // and flushes made through it.
    return new FaultyHandle(await this.run('open', key, () => this.inner.open(path, options)), key, this);
  }

  async readAll(path: string): Promise<Uint8Array> {
    return this.run('readAll', normalisePath(path), () => this.inner.readAll(path));
  }

  async writeAll(path: string, data: Uint8Array): Promise<void> {
    return this.run('writeAll', normalisePath(path), () => this.inner.writeAll(path, data));
  }

  async exists(path: string): Promise<boolean> {
    return this.run('exists', normalisePath(path), () => this.inner.exists(path));
  }

  async rename(from: string, to: string): Promise<void> {
    // Matching and logging use the source only; a fault armed on the target path does not strike.
    return this.run('rename', normalisePath(from), () => this.inner.rename(from, to));
  }

  async delete(path: string): Promise<void> {
    return this.run('delete', normalisePath(path), () => this.inner.delete(path));
  }

  async deleteDirectory(path: string): Promise<void> {
    return this.run('deleteDirectory', normalisePath(path), () => this.inner.deleteDirectory(path));
  }

  async list(path: string): Promise<string[]> {
    return this.run('list', normalisePath(path), () => this.inner.list(path));
  }

  async listFiles(path: string): Promise<string[]> {
    return this.run('listFiles', normalisePath(path), () => this.inner.listFiles(path));
  }

  async stat(path: string): Promise<FileStat | null> {
    return this.run('stat', normalisePath(path), () => this.inner.stat(path));
  }

  async makeDirectory(path: string): Promise<void> {
    return this.run('makeDirectory', normalisePath(path), () => this.inner.makeDirectory(path));
  }

  async flushDirectory(path: string): Promise<void> {
    return this.run('flushDirectory', normalisePath(path), () => this.inner.flushDirectory(path));
  }

  async lock(path: string): Promise<FileLock> {
    return this.run('lock', normalisePath(path), () => this.inner.lock(path));
  }
}

function injectedError(operation: FileOperation, path: string): Error {
  return new Error(`Injected fault: ${operation} of "${path}".`);
}

class FaultyHandle implements FileHandle {
  constructor(
    private readonly handle: FileHandle,
    private readonly path: string,
    private readonly layer: FaultyFileLayer,
  ) {}

  read(offset: number, length: number): Promise<Uint8Array> {
    return this.layer.run('read', this.path, () => this.handle.read(offset, length));
  }

  async write(offset: number, data: Uint8Array): Promise<void> {
    // `strike` is called directly, since `run` can only perform an action whole or not at all.
    const fault = this.layer.strike('write', this.path);
    if (!fault) return this.handle.write(offset, data);
    // For 10 bytes, `partialBytes` of 4 lets the first 4 reach the file, `afterEffect` lets all 10
    // through, and neither lets none. A count beyond the data's length writes all of it, as
    // `subarray` stops at the end.
    const reached = fault.afterEffect ? data.length : (fault.partialBytes ?? 0);
    // With nothing to let through the inner file is not called, so it does not grow either.
    if (reached > 0) await this.handle.write(offset, data.subarray(0, reached));
    throw injectedError('write', this.path);
  }

  truncate(length: number): Promise<void> {
    return this.layer.run('truncate', this.path, () => this.handle.truncate(length));
  }

  size(): Promise<number> {
    return this.layer.run('size', this.path, () => this.handle.size());
  }

  flush(): Promise<void> {
    return this.layer.run('flush', this.path, () => this.handle.flush());
  }

  close(): Promise<void> {
    return this.layer.run('close', this.path, () => this.handle.close());
  }
}
