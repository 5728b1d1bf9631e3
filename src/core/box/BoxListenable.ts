import type { BoxEventStream, BoxSubscription } from './BoxEvents';

/** A change notifier over a box: its value is the box; listeners are called with no argument. */
export class BoxListenable<B> {
  private readonly listeners = new Set<() => void>();
  private subscription: BoxSubscription | undefined;

  constructor(
    readonly value: B,
    private readonly events: BoxEventStream,
  ) {}

  addListener(listener: () => void): void {
    this.listeners.add(listener);
    this.subscription ??= this.events.listen(() => {
      for (const each of [...this.listeners]) each();
    });
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
    if (this.listeners.size === 0) {
      this.subscription?.cancel();
      this.subscription = undefined;
    }
  }
}
