/*
 * Follows a prestarted worker through its three possible ends: taken by a job, cancelled while
 * waiting, or failed before its job came. The counts kept by the entry show how many workers were
 * started and ended.
 */
import { describe, expect, it, vi } from 'vitest';
import { countedEntry } from './fixtures/countedEntry';
import { prestartWorker } from './prestartedWorker';
import { runWorkerJob } from './workerJob';

describe('prestartWorker', () => {
  it('starts the worker at once and gives it to the first job, which ends it', async () => {
    const { entry, counts } = countedEntry<number, number>('doubleLaterMain');
    const ahead = prestartWorker(entry);
    expect(counts.started).toBe(1);
    await expect(runWorkerJob(ahead, 21)).resolves.toBe(42);
    // The job already has the worker, so this cancel must not end it a second time.
    ahead.cancel();
    expect(counts).toMatchObject({ started: 1, ended: 1 });
  });

  it('ends a worker whose job never comes when cancelled', () => {
    const { entry, counts } = countedEntry<number, number>('doubleLaterMain');
    prestartWorker(entry).cancel();
    expect(counts).toMatchObject({ started: 1, ended: 1 });
  });

  it('hands a failure of the waiting worker to its job instead of leaving it waiting', async () => {
    const { entry, counts } = countedEntry<number, number>('crashingMain');
    const ahead = prestartWorker(entry);
    // Waiting for the failure first makes sure it comes before the job listens, so it must have
    // been kept.
    await vi.waitFor(() => expect(counts.failed).toBeGreaterThan(0), { timeout: 10_000 });
    await expect(runWorkerJob(ahead, 1)).rejects.toThrow();
  });
});
