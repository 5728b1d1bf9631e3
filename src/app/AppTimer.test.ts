import { afterEach, describe, expect, it } from 'vitest';
import { nodeWorkerEntry } from '../platform/workers/nodeWorkerEntry';
import type { WorkerEntryPoint } from '../platform/workers/WorkerChannel';
import { AppTimer } from './AppTimer';

const ticker = nodeWorkerEntry<never, never>(
  new URL('./appTimerTicker.ts', import.meta.url),
  'tickerMain',
  'AppTimerIsolate',
);

describe('AppTimer', () => {
  const live = new Set<number>();
  let spawned = 0;
  AppTimer.tickerEntry = {
    spawn: () => {
      const channel = ticker.spawn();
      const id = spawned++;
      live.add(id);
      return {
        ...channel,
        terminate: () => {
          live.delete(id);
          channel.terminate();
        },
      };
    },
  } satisfies WorkerEntryPoint<never, never>;

  afterEach(() => {
    if (AppTimer.startTime) AppTimer.stop();
  });

  it('fails to stop before any start with the bare text', () => {
    let thrown: unknown;
    try {
      AppTimer.stop();
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBe('AppTimer is not initialized. Call method start() before.');
  });

  it('replaces a running ticker on a second start and keeps the second time', async () => {
    const first = new Date('2024-03-01T10:00:00Z');
    const second = new Date('2024-03-01T11:00:00Z');
    await AppTimer.start(first);
    await AppTimer.start(second);
    expect(live.size).toBe(1);
    expect(AppTimer.startTime).toBe(second);
    AppTimer.stop();
    expect(live.size).toBe(0);
    expect(() => AppTimer.stop()).toThrow();
  });

  it('keeps one ticker, with the later time, when two starts overlap', async () => {
    const first = new Date('2024-03-01T10:00:00Z');
    const second = new Date('2024-03-01T11:00:00Z');
    await Promise.all([AppTimer.start(first), AppTimer.start(second)]);
    expect(live.size).toBe(1);
    expect(AppTimer.startTime).toBe(second);
    AppTimer.stop();
    expect(live.size).toBe(0);
  });
});
