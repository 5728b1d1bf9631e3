// The dependency container. Modules bring their bindings in as a scope when one of their routes is
// shown and take them out again when the last one goes; the root scope lasts for the process.

/** Names an object that is not a class instance of its own (the HTTP client, a map). */
export class Token<T> {
  declare private readonly type: T;
  constructor(readonly name: string) {}
}

export type AbstractClass<T> = abstract new (...args: never[]) => T;

/** What a binding is looked up by: its class, or a token. */
export type Key<T> = Token<T> | AbstractClass<T>;

export interface Bind<T> {
  readonly key: Key<T>;
  readonly create: (injector: Injector) => T;
  /** Eager bindings are created, in declaration order, when their scope is mounted. */
  readonly lazy: boolean;
}

export const bind = {
  singleton<T>(key: Key<T>, create: (injector: Injector) => T): Bind<T> {
    return { key, create, lazy: false };
  },
  lazySingleton<T>(key: Key<T>, create: (injector: Injector) => T): Bind<T> {
    return { key, create, lazy: true };
  },
};

function disposeObject(value: unknown): void {
  const dispose = (value as { dispose?: unknown } | null | undefined)?.dispose;
  if (typeof dispose === 'function') dispose.call(value);
}

export class Scope {
  private readonly binds = new Map<unknown, Bind<unknown>>();
  /** Created instances in creation order, so that disposal can run in reverse. */
  private readonly instances = new Map<unknown, unknown>();

  constructor(
    readonly name: string,
    binds: readonly Bind<unknown>[],
  ) {
    for (const entry of binds) this.binds.set(entry.key, entry);
  }

  bindingOf(key: Key<unknown>): Bind<unknown> | undefined {
    return this.binds.get(key);
  }

  eagerBinds(): Bind<unknown>[] {
    return [...this.binds.values()].filter((entry) => !entry.lazy);
  }

  has(key: Key<unknown>): boolean {
    return this.instances.has(key);
  }

  instance(key: Key<unknown>): unknown {
    return this.instances.get(key);
  }

  store(key: Key<unknown>, value: unknown): void {
    this.instances.set(key, value);
  }

  /** Forgets the instance and disposes it; the binding stays, so the next lookup makes a new one. */
  release(key: Key<unknown>): boolean {
    if (!this.instances.has(key)) return false;
    const value = this.instances.get(key);
    this.instances.delete(key);
    disposeObject(value);
    return true;
  }

  releaseAll(): void {
    for (const key of [...this.instances.keys()].reverse()) this.release(key as Key<unknown>);
  }
}

export class Injector {
  private readonly scopes: Scope[] = [];
  private readonly creating = new Set<unknown>();

  /** Adds a scope whose bindings hide equal keys of earlier scopes, and creates its eager objects. */
  mount(name: string, binds: readonly Bind<unknown>[]): Scope {
    const scope = new Scope(name, binds);
    this.scopes.push(scope);
    try {
      for (const entry of scope.eagerBinds()) this.instantiate(scope, entry);
    } catch (error) {
      this.unmount(scope);
      throw error;
    }
    return scope;
  }

  /** Disposes the scope's objects, newest first, and removes its bindings. */
  unmount(scope: Scope): void {
    const index = this.scopes.indexOf(scope);
    if (index < 0) return;
    this.scopes.splice(index, 1);
    scope.releaseAll();
  }

  isBound(key: Key<unknown>): boolean {
    return this.findScope(key) !== undefined;
  }

  get<T>(key: Key<T>): T {
    const scope = this.findScope(key);
    if (!scope) throw new Error(`Nothing is bound for ${key.name}.`);
    if (scope.has(key)) return scope.instance(key) as T;
    return this.instantiate(scope, scope.bindingOf(key) as Bind<T>);
  }

  /** The object bound for `key`, or nothing when no mounted module binds it. */
  tryGet<T>(key: Key<T>): T | undefined {
    return this.isBound(key) ? this.get(key) : undefined;
  }

  /** Drops the created object of `key` from its scope and disposes it. */
  release(key: Key<unknown>): void {
    for (let i = this.scopes.length - 1; i >= 0; i--) {
      if (this.scopes[i].release(key)) return;
    }
  }

  private findScope(key: Key<unknown>): Scope | undefined {
    for (let i = this.scopes.length - 1; i >= 0; i--) {
      if (this.scopes[i].bindingOf(key)) return this.scopes[i];
    }
    return undefined;
  }

  private instantiate<T>(scope: Scope, entry: Bind<T>): T {
    if (this.creating.has(entry.key)) throw new Error(`${entry.key.name} depends on itself.`);
    this.creating.add(entry.key);
    try {
      const value = entry.create(this);
      scope.store(entry.key, value);
      return value;
    } finally {
      this.creating.delete(entry.key);
    }
  }
}
