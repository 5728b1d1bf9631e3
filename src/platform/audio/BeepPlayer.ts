/** Plays the short confirmation beep once. */
export interface BeepPlayer {
  /** Completes when playback has started; fails when the sound cannot be opened. */
  play(): Promise<void>;
}
