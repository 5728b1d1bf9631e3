// One long-lived ticking worker per process, started by the dashboard with the corrected time.
import { type WorkerChannel, webWorkerEntry } from '../platform/workers/WorkerChannel';

export const APP_TIMER_NOT_INITIALIZED = 'AppTimer is not initialized. Call method start() before.';

let startTime: Date | null = null;
let ticker: WorkerChannel | null = null;
/** Counts the starts; a start that a later one overtook while its worker was starting gives way. */
let latestStart = 0;

function waitUntilReady(channel: WorkerChannel): Promise<void> {
  return new Promise((resolve, reject) => {
    channel.onMessage((data) => {
      if ((data as { kind?: string } | null)?.kind === 'ready') resolve();
    });
    channel.onFailure(reject);
  });
}

export const AppTimer = {
  /** How the ticker worker is started; tests outside a browser put Node's worker threads here. */
  tickerEntry: webWorkerEntry<never, never>(
    () =>
      new Worker(new URL('./AppTimer.worker.ts', import.meta.url), {
        type: 'module',
        name: 'AppTimerIsolate',
      }),
  ),

  /** The time given to the last successful start; nothing reads it yet. */
  get startTime(): Date | null {
    return startTime;
  },

  /** Starts the ticker, replacing a running one; completes when it runs, or when a later start replaced it. */
  async start(time: Date): Promise<void> {
    const attempt = ++latestStart;
    if (ticker) AppTimer.stop();
    const channel = AppTimer.tickerEntry.spawn();
    try {
      await waitUntilReady(channel);
    } catch (error) {
      channel.terminate();
      throw error;
    }
    if (attempt !== latestStart) {
      channel.terminate();
      return;
    }
    ticker = channel;
    startTime = time;
  },

  /** Ends the ticker at once; without one it fails with the bare text of `APP_TIMER_NOT_INITIALIZED`. */
  stop(): void {
    if (!ticker || !startTime) throw APP_TIMER_NOT_INITIALIZED;
    ticker.terminate();
    ticker = null;
    startTime = null;
  },
};
