import type { RouteEntry } from './RouteEntry';
import type { RouteObserver } from './RouteObserver';

/** What a page learns when it subscribes: it was covered by another route or uncovered again. */
export interface RouteAware {
  didPush?(): void;
  didPop?(): void;
  didPushNext?(): void;
  didPopNext?(): void;
}

/** The one route observer over all routes of the root navigator, installed first on it. */
export class AppNavigatorObserver implements RouteObserver {
  static readonly instance = new AppNavigatorObserver();
  private readonly subscribers = new Map<RouteEntry, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: RouteEntry): void {
    const set = this.subscribers.get(route) ?? new Set<RouteAware>();
    set.add(aware);
    this.subscribers.set(route, set);
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.subscribers) {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(route);
    }
  }

  didPush(route: RouteEntry, previous: RouteEntry | undefined): void {
    if (previous) this.each(previous, (aware) => aware.didPushNext?.());
    this.each(route, (aware) => aware.didPush?.());
  }

  didPop(route: RouteEntry, previous: RouteEntry | undefined): void {
    this.each(route, (aware) => aware.didPop?.());
    this.subscribers.delete(route);
    if (previous) this.each(previous, (aware) => aware.didPopNext?.());
  }

  private each(route: RouteEntry, call: (aware: RouteAware) => void): void {
    for (const aware of [...(this.subscribers.get(route) ?? [])]) call(aware);
  }
}
