// Modules and their route tables, and the matching of a path against them. `P` is whatever the
// view layer shows for a page; this file knows nothing of it.
import type { Bind } from './Injector';

export interface Module<P> {
  readonly name: string;
  readonly binds?: readonly Bind<unknown>[];
  readonly routes: readonly Route<P>[];
}

export interface PageRoute<P> {
  readonly kind: 'page';
  readonly path: string;
  readonly page: P;
}

export interface ModuleRoute<P> {
  readonly kind: 'module';
  readonly path: string;
  readonly module: Module<P>;
  /** Shows the module in a navigator of its own, under this name, instead of on the caller's stack. */
  readonly navigator?: NestedNavigatorOptions;
}

export interface NestedNavigatorOptions {
  readonly name: string;
  /** Gives the argument that the module's first page sees, from the argument the mount was pushed with. */
  readonly argument?: (outer: unknown) => unknown;
}

/** A module whose code is loaded apart from the app's, before any of its routes is shown. */
export interface LazyModuleRoute<P> {
  readonly kind: 'lazy';
  readonly path: string;
  readonly load: () => Promise<Module<P>>;
  /** Shows the module in a navigator of its own, under this name, instead of on the caller's stack. */
  readonly navigator?: NestedNavigatorOptions;
}

export type Route<P> = PageRoute<P> | ModuleRoute<P> | LazyModuleRoute<P>;

/** A path that lies under a lazy module whose code has not been loaded yet. */
export class ModuleNotLoadedError<P = unknown> extends Error {
  constructor(
    readonly path: string,
    readonly route: LazyModuleRoute<P>,
  ) {
    super(`The module at "${path}" is not loaded yet.`);
  }
}

/** The loaded module of a lazy route, or nothing while it is not loaded. */
export type LoadedModules<P> = (route: LazyModuleRoute<P>) => Module<P> | undefined;

export const route = {
  page<P>(path: string, page: P): PageRoute<P> {
    return { kind: 'page', path, page };
  },
  module<P>(path: string, module: Module<P>): ModuleRoute<P> {
    return { kind: 'module', path, module };
  },
  nested<P>(path: string, module: Module<P>, navigator: NestedNavigatorOptions): ModuleRoute<P> {
    return { kind: 'module', path, module, navigator };
  },
  lazy<P>(path: string, load: () => Promise<Module<P>>): LazyModuleRoute<P> {
    return { kind: 'lazy', path, load };
  },
  lazyNested<P>(
    path: string,
    load: () => Promise<Module<P>>,
    navigator: NestedNavigatorOptions,
  ): LazyModuleRoute<P> {
    return { kind: 'lazy', path, load, navigator };
  },
};

/** A module as mounted: its full path and the module. */
export interface Mount<P> {
  readonly path: string;
  readonly module: Module<P>;
}

export interface PageMatch<P> {
  readonly kind: 'page';
  /** The full path of the route, without a trailing "/" ("/" for the root page). */
  readonly name: string;
  readonly page: P;
  readonly params: Readonly<Record<string, string>>;
  /** The modules from the root down to the one that declares the route. */
  readonly mounts: readonly Mount<P>[];
}

export interface NestedMatch<P> {
  readonly kind: 'nested';
  readonly name: string;
  readonly params: Readonly<Record<string, string>>;
  /** The modules down to the one that declares the nested mount; the nested module is `nested.module`. */
  readonly mounts: readonly Mount<P>[];
  readonly nested: Mount<P> & { readonly options: NestedNavigatorOptions };
}

export type RouteMatch<P> = PageMatch<P> | NestedMatch<P>;

export function splitPath(path: string): string[] {
  return path.split('/').filter((segment) => segment.length > 0);
}

export function joinPath(segments: readonly string[]): string {
  return `/${segments.join('/')}`;
}

/** Joins a module's mount path and a route path the way both are written ("" is the root module). */
export function underPath(base: string, path: string): string {
  return joinPath([...splitPath(base), ...splitPath(path)]);
}

function matchSegments(
  pattern: readonly string[],
  segments: readonly string[],
  params: Record<string, string>,
): boolean {
  if (pattern.length > segments.length) return false;
  for (let i = 0; i < pattern.length; i++) {
    if (pattern[i].startsWith(':')) params[pattern[i].slice(1)] = decodeURIComponent(segments[i]);
    else if (pattern[i] !== segments[i]) return false;
  }
  return true;
}

/**
 * Finds the route that shows `path`. A nested mount matches only its own path, unless it is the
 * navigator given as `inside`, whose pages are then matched like those of any other module. A
 * path under a lazy module that is not loaded yet fails.
 */
export function resolvePath<P>(
  root: Module<P>,
  path: string,
  inside?: string,
  loaded: LoadedModules<P> = () => undefined,
): RouteMatch<P> | undefined {
  return resolveIn({ path: '', module: root }, [], splitPath(path), {}, inside, loaded);
}

function resolveIn<P>(
  mount: Mount<P>,
  above: readonly Mount<P>[],
  segments: readonly string[],
  params: Readonly<Record<string, string>>,
  inside: string | undefined,
  loaded: LoadedModules<P>,
): RouteMatch<P> | undefined {
  const mounts = [...above, mount];
  for (const candidate of mount.module.routes) {
    const pattern = splitPath(candidate.path);
    const found: Record<string, string> = { ...params };
    if (!matchSegments(pattern, segments, found)) continue;
    const consumed = segments.slice(0, pattern.length);
    const rest = segments.slice(pattern.length);
    if (candidate.kind === 'page') {
      if (rest.length > 0) continue;
      return {
        kind: 'page',
        name: underPath(mount.path, joinPath(consumed)),
        page: candidate.page,
        params: found,
        mounts,
      };
    }
    const childPath = underPath(mount.path, joinPath(consumed));
    const module = candidate.kind === 'lazy' ? loaded(candidate) : candidate.module;
    if (!module) throw new ModuleNotLoadedError(childPath, candidate as LazyModuleRoute<P>);
    const child: Mount<P> = { path: childPath, module };
    if (candidate.navigator && child.path !== inside) {
      if (rest.length > 0) continue;
      return {
        kind: 'nested',
        name: child.path,
        params: found,
        mounts,
        nested: { ...child, options: candidate.navigator },
      };
    }
    const match = resolveIn(child, mounts, rest, found, inside, loaded);
    if (match) return match;
  }
  return undefined;
}
