/*
 * Stands in for the platform's foreground reporting: listeners are held in a set, and a test
 * pushes state changes to them by hand. The returned unsubscribe function removes a listener
 * again.
 */
import type { AppLifecycle } from './AppLifecycle';

/** A lifecycle a test moves between foreground and background. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(active: boolean) => void>();

  get listening(): number {
    return this.listeners.size;
  }

  onActiveChange(listener: (active: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setActive(active: boolean): void {
    // Iterates over a copy, so a listener that unsubscribes or adds another during the call does
    // not alter this round.
    for (const listener of [...this.listeners]) listener(active);
  }
}
