import type { BoxAdapter } from '../../models/core/boxIO';
import { defaultFileLayer } from '../../platform/files/defaultFileLayer';
import type { FileLayer } from '../../platform/files/FileLayer';
import { AdapterRegistry } from './AdapterRegistry';
import type { Box } from './Box';
import type { FileScope } from './FileScope';
import { openBoxFiles } from './openBox';

export interface BoxStoreOptions {
  /** The store's progress notes ("Restoring compacted file.", "Recovering corrupted box."). */
  readonly log?: (message: string) => void;
}

/** Opens the named boxes of one box directory and knows the record adapters they are written with. */
export class BoxStore {
  /** Hears what no caller waits for: a box repaired at opening, an automatic compaction that failed. */
  onError: ((error: Error) => void) | undefined;

  /** The store's progress notes; nothing is written until the app gives its logger. */
  log: (message: string) => void;

  private readonly registry = new AdapterRegistry();
  private files: FileLayer | undefined;
  private directory: string | undefined;
  private fileScope: FileScope | undefined;
  private readonly open = new Map<string, Box<unknown>>();
  private readonly opening = new Map<string, Promise<Box<unknown>>>();
  /** Boxes whose close has not yet let go of their files; opening one again waits for that. */
  private readonly closing = new Map<string, Promise<void>>();

  constructor(options: BoxStoreOptions = {}) {
    this.log = options.log ?? (() => undefined);
  }

  /** Registers a record adapter; its identifier (0 to 223) is stored as identifier + 32. */
  registerAdapter(adapter: BoxAdapter): void {
    this.registry.register(adapter);
  }

  get adapters(): readonly BoxAdapter[] {
    return this.registry.adapters;
  }

  /**
   * Points the store at the box directory, a path of the file layer. `fileScope` tells which files
   * the records' after-open checks may find; any path the file layer accepts when not given.
   */
  setDirectory(directory: string, files: FileLayer = defaultFileLayer(), fileScope?: FileScope): void {
    this.directory = directory;
    this.files = files;
    this.fileScope = fileScope;
  }

  /** Opens a box, or gives the box already open or being opened under that name. */
  openBox<T>(name: string): Promise<Box<T>> {
    const key = name.toLowerCase();
    const open = this.open.get(key);
    if (open) return Promise.resolve(open as Box<T>);
    const pending = this.opening.get(key);
    if (pending) return pending as Promise<Box<T>>;
    const files = this.files;
    const directory = this.directory;
    if (!files || directory === undefined) {
      return Promise.reject(new Error('The box directory has not been set: call setDirectory first.'));
    }
    if (key === '' || /[/\\]/.test(key)) return Promise.reject(new Error(`Invalid box name: "${name}".`));
    const closed = this.closing.get(key) ?? Promise.resolve();
    const opening = closed
      .then(() =>
        openBoxFiles<unknown>({
          name: key,
          directory,
          files,
          registry: this.registry,
          fileScope: this.fileScope,
          log: (message) => this.log(message),
          reportError: (error) => this.report(error),
          onClosed: (released) => this.closed(key, released),
        }),
      )
      .then((box) => {
        this.open.set(key, box);
        return box;
      })
      .finally(() => this.opening.delete(key));
    this.opening.set(key, opening);
    return opening as Promise<Box<T>>;
  }

  /** The open box of that name; fails when it is not open. */
  box<T>(name: string): Box<T> {
    const box = this.open.get(name.toLowerCase());
    if (!box) throw new Error(`Box "${name}" is not open: open it with openBox first.`);
    return box as Box<T>;
  }

  isBoxOpen(name: string): boolean {
    return this.open.has(name.toLowerCase());
  }

  private closed(key: string, released: Promise<void>): void {
    this.open.delete(key);
    // A close that failed to let go of its files is its caller's failure; the next opening still tries.
    const settled = released.then(
      () => undefined,
      () => undefined,
    );
    this.closing.set(key, settled);
    void settled.then(() => {
      if (this.closing.get(key) === settled) this.closing.delete(key);
    });
  }

  private report(error: Error): void {
    const hook = this.onError;
    // Without a hook the error still surfaces, as an uncaught one.
    queueMicrotask(() => {
      if (hook) hook(error);
      else throw error;
    });
  }
}

/** The app's one box store. */
export const boxStore = new BoxStore();
