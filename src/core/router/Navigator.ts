/** What controllers need of a navigator: push a route and await its result, close routes. */
export interface Navigator {
  push<R = unknown>(path: string, argument?: unknown): Promise<R | undefined>;
  pop(result?: unknown): boolean;
  popUntil(name: string): void;
  replace<R = unknown>(path: string, argument?: unknown): Promise<R | undefined>;
  pushAndRemoveUntil<R = unknown>(path: string, argument: unknown, name: string): Promise<R | undefined>;
  /** Loads the code of the route of `path` ahead of a push to it; nothing to load for one already there. */
  preload(path: string): Promise<void>;
  /** The system back action; false when there was nothing to close. */
  back(): Promise<boolean>;
}
