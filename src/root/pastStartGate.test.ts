/*
 * Checks when pastStartGate completes and that it leaves no listener behind, using a small
 * navigator whose route changes are made by hand.
 */
import { describe, expect, it } from 'vitest';
import { type GateWatchedNavigator, pastStartGate } from './pastStartGate';

class WatchedNavigator implements GateWatchedNavigator {
  current: { name: string } | undefined;
  private readonly listeners = new Set<() => void>();

  show(name: string): void {
    this.current = { name };
    // A listener may unsubscribe while it is being called, as pastStartGate does; the copy keeps
    // the round fixed.
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get watching(): number {
    return this.listeners.size;
  }
}

describe('pastStartGate', () => {
  it('waits through the splash page and the start gate, then stops watching', async () => {
    const navigator = new WatchedNavigator();
    let past = false;
    void pastStartGate(navigator).then(() => {
      past = true;
    });
    for (const name of ['/', '/authentication']) {
      navigator.show(name);
      // Gives the then callback its turn, so that a promise resolved too early would be noticed.
      await Promise.resolve();
      expect(past).toBe(false);
    }
    navigator.show('/login');
    await Promise.resolve();
    expect([past, navigator.watching]).toEqual([true, 0]);
  });

  it('completes at once when a later screen already shows', async () => {
    const navigator = new WatchedNavigator();
    navigator.show('/dashboard');
    // The check made right after subscribing already passes here, and must take that subscription
    // back.
    await pastStartGate(navigator);
    expect(navigator.watching).toBe(0);
  });
});
