// The hidden reload of the configuration-version row: five taps, each within 200 ms of the one
// before, start one reload, and no second one starts while it runs.

export const RELOAD_TAPS = 5;
export const TAP_RESET_MS = 200;

export class TapReload {
  private count = 0;
  private resetTimer: ReturnType<typeof setTimeout> | undefined;
  private running: Promise<void> | undefined;

  constructor(
    /** Told when a reload starts, before it ends. */
    private readonly onStart: () => void,
    private readonly reload: () => Promise<void>,
  ) {}

  get taps(): number {
    return this.count;
  }

  tap(): void {
    clearTimeout(this.resetTimer);
    this.count++;
    if (this.count >= RELOAD_TAPS) {
      if (!this.running) this.start();
      this.count = 0;
    }
    this.resetTimer = setTimeout(() => {
      this.count = 0;
    }, TAP_RESET_MS);
  }

  dispose(): void {
    clearTimeout(this.resetTimer);
  }

  private start(): void {
    this.onStart();
    this.running = this.reload()
      .catch(() => undefined)
      .finally(() => {
        this.running = undefined;
      });
  }
}
