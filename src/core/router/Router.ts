import { type Bind, Injector, type Key, type Scope } from './Injector';
import {
  type LazyModuleRoute,
  type Module,
  ModuleNotLoadedError,
  type Mount,
  type RouteMatch,
  resolvePath,
  underPath,
} from './Module';
import { RouteEntry } from './RouteEntry';
import type { RouteObserver } from './RouteObserver';
import { type RouteHost, StackNavigator } from './StackNavigator';

export interface RouterStartOptions {
  readonly observers?: readonly RouteObserver[];
  readonly initialRoute?: string;
}

interface MountedModule {
  readonly scope: Scope;
  count: number;
}

/**
 * The module router of the process: the root module's bindings live from construction until
 * `dispose`; a feature module's bindings live while one of its routes is shown.
 */
export class Router<P = unknown> implements RouteHost<P> {
  private static active: Router<unknown> | undefined;
  readonly injector = new Injector();
  private readonly platformScope: Scope;
  private readonly rootScope: Scope;
  private readonly mounted = new Map<string, MountedModule>();
  private readonly named = new Map<string, StackNavigator<P>>();
  private root: StackNavigator<P> | undefined;
  private readonly loaded = new Map<LazyModuleRoute<P>, Module<P>>();
  private readonly moduleLoads = new Map<LazyModuleRoute<P>, Promise<Module<P>>>();
  private loading: Promise<void> | undefined;

  /**
   * `platform` binds the device facilities that the root module's singletons look up; they sit
   * below the root module and live as long as the router.
   */
  constructor(
    readonly module: Module<P>,
    platform: readonly Bind<unknown>[] = [],
  ) {
    // Set first: the root module's singletons look each other up while they are created.
    Router.active = this as Router<unknown>;
    this.platformScope = this.injector.mount('platform', platform);
    this.rootScope = this.injector.mount(module.name, module.binds ?? []);
  }

  /** The router of the running application. */
  static get current(): Router<unknown> {
    if (!Router.active) throw new Error('The module router has not been created.');
    return Router.active;
  }

  /** Creates the root navigator and shows the initial route. */
  start(options: RouterStartOptions = {}): StackNavigator<P> {
    if (this.root) throw new Error('The module router has already started.');
    this.root = new StackNavigator(this, { observers: options.observers });
    void this.root.push(options.initialRoute ?? '/');
    return this.root;
  }

  get navigator(): StackNavigator<P> {
    if (!this.root) throw new Error('The module router has not started.');
    return this.root;
  }

  get started(): boolean {
    return this.root !== undefined;
  }

  /** The nested navigator of that name while the route that shows it is open. */
  navigatorNamed(name: string): StackNavigator<P> | undefined {
    return this.named.get(name);
  }

  /** The innermost current route, inside nested navigators. */
  get currentRoute(): RouteEntry<P> | undefined {
    let entry = this.root?.current;
    while (entry?.nested?.current) entry = entry.nested.current;
    return entry;
  }

  /**
   * Loads every lazy module of the route tables, once; after a failure the next call tries again.
   * Their routes can be shown once this has completed.
   */
  loadModules(): Promise<void> {
    this.loading ??= this.loadAll(this.module).catch((error: unknown) => {
      this.loading = undefined;
      throw error;
    });
    return this.loading;
  }

  private async loadAll(module: Module<P>): Promise<void> {
    await Promise.all(
      module.routes.map(async (candidate) => {
        if (candidate.kind === 'page') return;
        if (candidate.kind === 'module') return this.loadAll(candidate.module);
        await this.loadAll(await this.loadModule(candidate));
      }),
    );
  }

  /**
   * Loads the lazy modules on the way to `path`, and no other, so that it can be shown; a path
   * without a route completes as well (showing it then fails as usual).
   */
  async loadModulesFor(path: string): Promise<void> {
    for (;;) {
      const missing = this.missingModule(path, [''], undefined);
      if (!missing) return;
      await this.loadModule(missing);
    }
  }

  whenResolvable(
    path: string,
    bases: readonly string[],
    inside: string | undefined,
  ): Promise<void> | undefined {
    const missing = this.missingModule(path, bases, inside);
    if (!missing) return undefined;
    return this.loadModule(missing).then(() => this.whenResolvable(path, bases, inside));
  }

  /** The lazy route that keeps `path` from resolving, if any. */
  private missingModule(
    path: string,
    bases: readonly string[],
    inside: string | undefined,
  ): LazyModuleRoute<P> | undefined {
    try {
      this.resolve(path, bases, inside);
      return undefined;
    } catch (error) {
      return error instanceof ModuleNotLoadedError ? (error.route as LazyModuleRoute<P>) : undefined;
    }
  }

  /** Loads one lazy module once; a failed load is forgotten, so that the next call tries again. */
  private loadModule(candidate: LazyModuleRoute<P>): Promise<Module<P>> {
    let loading = this.moduleLoads.get(candidate);
    if (!loading) {
      loading = candidate.load().then(
        (module) => {
          this.loaded.set(candidate, module);
          return module;
        },
        (error: unknown) => {
          this.moduleLoads.delete(candidate);
          throw error;
        },
      );
      this.moduleLoads.set(candidate, loading);
    }
    return loading;
  }

  resolve(path: string, bases: readonly string[], inside: string | undefined): RouteMatch<P> {
    const loaded = (candidate: LazyModuleRoute<P>) => this.loaded.get(candidate);
    for (const base of bases) {
      const match = resolvePath(this.module, underPath(base, path), inside, loaded);
      if (match) return match;
    }
    throw new Error(`No route for "${path}".`);
  }

  createEntry(match: RouteMatch<P>, argument: unknown): RouteEntry<P> {
    this.acquire(match.mounts);
    const nested =
      match.kind === 'nested'
        ? new StackNavigator(this, { name: match.nested.options.name, base: match.nested.path })
        : undefined;
    const entry = new RouteEntry<P>(
      match.name,
      argument,
      match.params,
      match.mounts,
      match.kind === 'page' ? match.page : undefined,
      nested,
      this.injector,
      () => {
        if (nested?.name && this.named.get(nested.name) === nested) this.named.delete(nested.name);
        this.release(match.mounts);
      },
    );
    if (match.kind === 'nested' && nested) {
      const options = match.nested.options;
      this.named.set(options.name, nested);
      try {
        void nested.push('/', options.argument ? options.argument(argument) : argument);
      } catch (error) {
        entry.dispose();
        throw error;
      }
    }
    return entry;
  }

  /** Closes every route and disposes the root module's singletons, newest first. */
  dispose(): void {
    this.root?.dispose();
    this.injector.unmount(this.rootScope);
    this.injector.unmount(this.platformScope);
    if (Router.active === (this as Router<unknown>)) Router.active = undefined;
  }

  private acquire(mounts: readonly Mount<P>[]): void {
    const taken: Mount<P>[] = [];
    try {
      for (const mount of mounts) {
        if (mount.path === '') continue;
        const known = this.mounted.get(mount.path);
        if (known) known.count++;
        else
          this.mounted.set(mount.path, {
            scope: this.injector.mount(mount.module.name, mount.module.binds ?? []),
            count: 1,
          });
        taken.push(mount);
      }
    } catch (error) {
      this.release(taken);
      throw error;
    }
  }

  private release(mounts: readonly Mount<P>[]): void {
    for (const mount of [...mounts].reverse()) {
      const known = this.mounted.get(mount.path);
      if (!known) continue;
      known.count--;
      if (known.count === 0) {
        this.mounted.delete(mount.path);
        this.injector.unmount(known.scope);
      }
    }
  }
}

/** Looks an object up in the running application's container. */
export function inject<T>(key: Key<T>): T {
  return Router.current.injector.get(key);
}
