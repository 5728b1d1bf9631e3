import type { Injector, Key } from './Injector';
import type { Mount } from './Module';
import type { StackNavigator } from './StackNavigator';

/** Decides whether the system back action may close the page; false keeps it open. */
export type WillPop = () => boolean | Promise<boolean>;

/** One shown route: a page, or a nested navigator of its own. */
export class RouteEntry<P = unknown> {
  private static nextId = 1;
  readonly id = RouteEntry.nextId++;
  private readonly controllers: unknown[] = [];
  private guard: WillPop | undefined;
  private disposed = false;

  constructor(
    /** The full path of the route, as "/task/photo"; the root page is "/". */
    readonly name: string,
    readonly argument: unknown,
    readonly params: Readonly<Record<string, string>>,
    /** The modules from the root down to the route's own; relative pushes start from the last. */
    readonly mounts: readonly Mount<P>[],
    readonly page: P | undefined,
    readonly nested: StackNavigator<P> | undefined,
    private readonly injector: Injector,
    private readonly onDispose: () => void,
  ) {}

  /** The mount path of the module that declares this route ("" for the root module). */
  get modulePath(): string {
    return this.mounts[this.mounts.length - 1]?.path ?? '';
  }

  /**
   * The page's controller, taken from the container on the first call; when the page is disposed
   * the container drops and disposes it, so every visit of the page starts with a new one.
   */
  controller<T>(key: Key<T>): T {
    const value = this.injector.get(key);
    if (!this.controllers.includes(key)) this.controllers.push(key);
    return value;
  }

  setWillPop(guard: WillPop | undefined): void {
    this.guard = guard;
  }

  async willPop(): Promise<boolean> {
    return this.guard ? await this.guard() : true;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.nested?.dispose();
    for (const key of this.controllers.reverse()) this.injector.release(key as Key<unknown>);
    this.onDispose();
  }
}
