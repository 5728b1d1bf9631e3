/*
 * Counts the calls to play, including those that fail with the preset error.
 */
import type { BeepPlayer } from './BeepPlayer';

export class FakeBeepPlayer implements BeepPlayer {
  plays = 0;
  failure: Error | null = null;

  async play(): Promise<void> {
    this.plays++;
    if (this.failure) throw this.failure;
  }
}
