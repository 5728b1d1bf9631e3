import type { RouteMatch } from './Module';
import type { Navigator } from './Navigator';
import type { RouteEntry } from './RouteEntry';
import type { RouteObserver } from './RouteObserver';

/** What a navigator needs of the router that owns it. */
export interface RouteHost<P> {
  resolve(path: string, bases: readonly string[], inside: string | undefined): RouteMatch<P>;
  /**
   * Completes once `path` can be resolved, when it lies under a lazy module still to be loaded;
   * nothing when it can be resolved now (or never will be).
   */
  whenResolvable?(
    path: string,
    bases: readonly string[],
    inside: string | undefined,
  ): Promise<void> | undefined;
  createEntry(match: RouteMatch<P>, argument: unknown): RouteEntry<P>;
}

interface Slot<P> {
  readonly entry: RouteEntry<P>;
  readonly complete: (result: unknown) => void;
}

/** A route drawn ahead of its push, out of the stack (see `StackNavigator.prepare`). */
export interface PreparedRoute<P = unknown> {
  readonly entry: RouteEntry<P>;
}

interface PreparedSlot<P> extends PreparedRoute<P> {
  readonly slot: Slot<P>;
  readonly promise: Promise<unknown>;
}

export interface StackNavigatorOptions {
  /** The navigator's name; nested navigators are found by it. */
  readonly name?: string;
  /** The mount path of the module a nested navigator shows ("" for the root navigator). */
  readonly base?: string;
  readonly observers?: readonly RouteObserver[];
}

export class StackNavigator<P = unknown> implements Navigator {
  readonly name: string | undefined;
  readonly base: string;
  private readonly observers: readonly RouteObserver[];
  private slots: Slot<P>[] = [];
  private snapshot: readonly RouteEntry<P>[] = [];
  private staged: PreparedSlot<P>[] = [];
  private stagedSnapshot: readonly RouteEntry<P>[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly host: RouteHost<P>,
    options: StackNavigatorOptions = {},
  ) {
    this.name = options.name;
    this.base = options.base ?? '';
    this.observers = options.observers ?? [];
  }

  /** The shown routes, bottom first; a new array after every change. */
  get stack(): readonly RouteEntry<P>[] {
    return this.snapshot;
  }

  /** The routes drawn ahead of their push, hidden; a new array after every change. */
  get prepared(): readonly RouteEntry<P>[] {
    return this.stagedSnapshot;
  }

  get current(): RouteEntry<P> | undefined {
    return this.snapshot[this.snapshot.length - 1];
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Shows the route of `path` on top. The path is taken relative to the module of the current route
   * first, then to each module above it; the promise completes with what the route is popped with.
   */
  push<R = unknown>(path: string, argument?: unknown): Promise<R | undefined> {
    const loading = this.loading(path);
    if (loading) return loading.then(() => this.push<R>(path, argument));
    const previous = this.current;
    const { promise, slot } = this.open<R>(path, argument);
    this.slots.push(slot);
    this.changed();
    for (const observer of this.observers) observer.didPush?.(slot.entry, previous);
    return promise;
  }

  /** Closes the current route with `result`; the bottom route is never closed. */
  pop(result?: unknown): boolean {
    if (this.slots.length <= 1) return false;
    const slot = this.slots.pop()!;
    this.changed();
    for (const observer of this.observers) observer.didPop?.(slot.entry, this.current);
    this.close(slot, result);
    return true;
  }

  /** Pops until the current route is named `name` (or the bottom route is reached). */
  popUntil(name: string): void {
    while (this.slots.length > 1 && this.current?.name !== name) this.pop();
  }

  /** Shows `path` in place of the current route, which closes with no result. */
  replace<R = unknown>(path: string, argument?: unknown): Promise<R | undefined> {
    const loading = this.loading(path);
    if (loading) return loading.then(() => this.replace<R>(path, argument));
    const old = this.slots[this.slots.length - 1];
    if (!old) return this.push(path, argument);
    const { promise, slot } = this.open<R>(path, argument);
    this.slots[this.slots.length - 1] = slot;
    this.changed();
    for (const observer of this.observers) observer.didReplace?.(slot.entry, old.entry);
    this.close(old, undefined);
    return promise;
  }

  /**
   * Makes the route of `path` and lets the view draw it, hidden, before it is pushed: it is no part
   * of the stack, and its page's effects wait until it shows. Its code must be loaded (`preload`).
   * It is shown by `pushAndRemoveUntil`, or dropped by `discard`.
   */
  prepare(path: string, argument?: unknown): PreparedRoute<P> {
    const { promise, slot } = this.open(path, argument);
    const prepared: PreparedSlot<P> = { entry: slot.entry, slot, promise };
    this.staged.push(prepared);
    this.changed();
    return prepared;
  }

  /** Drops a prepared route that is not to be shown. */
  discard(prepared: PreparedRoute<P>): void {
    const found = this.unstage(prepared);
    if (!found) return;
    this.changed();
    this.close(found.slot, undefined);
  }

  /**
   * Removes the routes above the one named `name`, then pushes `path` directly above it: the route
   * `prepared` for the same path and argument when one is given, a new one otherwise.
   */
  pushAndRemoveUntil<R = unknown>(
    path: string,
    argument: unknown,
    name: string,
    prepared?: PreparedRoute<P>,
  ): Promise<R | undefined> {
    const staged = prepared && this.takeStaged(prepared, path, argument);
    if (prepared && !staged) this.discard(prepared);
    let opened: { promise: Promise<R | undefined>; slot: Slot<P> };
    if (staged) opened = { promise: staged.promise as Promise<R | undefined>, slot: staged.slot };
    else {
      const loading = this.loading(path);
      if (loading) return loading.then(() => this.pushAndRemoveUntil<R>(path, argument, name));
      opened = this.open<R>(path, argument);
    }
    const { promise, slot } = opened;
    const removed: Slot<P>[] = [];
    while (this.slots.length > 1 && this.slots[this.slots.length - 1].entry.name !== name) {
      removed.push(this.slots.pop()!);
    }
    const previous = this.slots[this.slots.length - 1]?.entry;
    this.slots.push(slot);
    this.changed();
    for (const gone of removed) {
      for (const observer of this.observers) observer.didRemove?.(gone.entry, previous);
    }
    for (const observer of this.observers) observer.didPush?.(slot.entry, previous);
    for (const gone of removed) this.close(gone, undefined);
    return promise;
  }

  /**
   * The system back action: a nested navigator of the current route handles it first; a page may
   * refuse it. Answers false only when nothing was there to close, so the caller may leave the app.
   */
  async back(): Promise<boolean> {
    const top = this.current;
    if (!top) return false;
    if (top.nested && (await top.nested.back())) return true;
    if (!(await top.willPop())) return true;
    if (top !== this.current) return true;
    return this.pop();
  }

  /** Closes every route, newest first, without telling the observers. */
  dispose(): void {
    const slots = [...this.staged.map((prepared) => prepared.slot).reverse(), ...this.slots.reverse()];
    this.slots = [];
    this.staged = [];
    this.changed();
    for (const slot of slots) this.close(slot, undefined);
  }

  async preload(path: string): Promise<void> {
    await this.loading(path);
  }

  /** The loading that `path` waits for: a route of a module still to be loaded opens once it is there. */
  private loading(path: string): Promise<void> | undefined {
    return this.host.whenResolvable?.(path, this.bases(), this.base || undefined);
  }

  private open<R>(path: string, argument: unknown): { promise: Promise<R | undefined>; slot: Slot<P> } {
    const match = this.host.resolve(path, this.bases(), this.base || undefined);
    const entry = this.host.createEntry(match, argument);
    let complete!: (result: unknown) => void;
    const promise = new Promise<R | undefined>((resolve) => {
      complete = (result) => resolve(result as R | undefined);
    });
    return { promise, slot: { entry, complete } };
  }

  /** Where relative paths are looked for: the current route's module, then each module above it. */
  private bases(): string[] {
    const mounts = this.current?.mounts;
    const bases = mounts ? mounts.map((mount) => mount.path).reverse() : [this.base];
    if (!bases.includes('')) bases.push('');
    return bases;
  }

  private close(slot: Slot<P>, result: unknown): void {
    slot.complete(result);
    slot.entry.dispose();
  }

  /** Takes `prepared` out of the staged routes when it is the route of `path` with `argument`. */
  private takeStaged(
    prepared: PreparedRoute<P>,
    path: string,
    argument: unknown,
  ): PreparedSlot<P> | undefined {
    const staged = this.staged.find((candidate) => candidate === prepared);
    if (!staged || staged.entry.argument !== argument) return undefined;
    if (this.host.resolve(path, this.bases(), this.base || undefined).name !== staged.entry.name)
      return undefined;
    return this.unstage(staged);
  }

  private unstage(prepared: PreparedRoute<P>): PreparedSlot<P> | undefined {
    const found = this.staged.find((candidate) => candidate === prepared);
    this.staged = this.staged.filter((candidate) => candidate !== prepared);
    return found;
  }

  private changed(): void {
    this.snapshot = this.slots.map((slot) => slot.entry);
    this.stagedSnapshot = this.staged.map((prepared) => prepared.entry);
    for (const listener of [...this.listeners]) listener();
  }
}
