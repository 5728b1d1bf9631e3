// A stand-in for one Capacitor plugin object: every method call is journaled with its options and
// answered from `answers` (or with nothing); a method in `failing` rejects, with its error from
// `rejections` when one is set there; `addListener` keeps the
// listener so that a test can fire the plugin's events.

type Listener = (event: unknown) => void;

export class PluginDouble {
  readonly answers = new Map<string, unknown>();
  readonly failing = new Set<string>();
  readonly rejections = new Map<string, unknown>();
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(
    readonly name: string,
    readonly journal: string[],
  ) {}

  /** The object that the plugin module exports under `name`. */
  readonly plugin: Record<string, (...args: unknown[]) => Promise<unknown>> = new Proxy(
    {},
    {
      // Not a thenable, so that the plugin object may be awaited whole.
      get: (_target, method: string) =>
        method === 'then'
          ? undefined
          : (options?: unknown, listener?: Listener) => {
              if (method === 'addListener') return this.addListener(String(options), listener as Listener);
              this.journal.push(
                `${this.name}.${method}${options === undefined ? '' : ` ${JSON.stringify(options)}`}`,
              );
              if (this.rejections.has(method)) return Promise.reject(this.rejections.get(method));
              if (this.failing.has(method)) return Promise.reject(new Error(`${method} failed`));
              return Promise.resolve(this.answers.get(method));
            },
    },
  );

  reset(): void {
    this.answers.clear();
    this.failing.clear();
    this.rejections.clear();
    this.listeners.clear();
  }

  emit(event: string, payload: unknown): void {
    for (const listener of this.listeners.get(event) ?? []) listener(payload);
  }

  listenerCount(event: string): number {
    return this.listeners.get(event)?.size ?? 0;
  }

  private async addListener(event: string, listener: Listener) {
    this.journal.push(`${this.name}.addListener ${event}`);
    const listeners = this.listeners.get(event) ?? new Set<Listener>();
    this.listeners.set(event, listeners);
    listeners.add(listener);
    return { remove: async () => void listeners.delete(listener) };
  }
}
