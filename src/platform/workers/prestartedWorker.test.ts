import { describe, expect, it, vi } from 'vitest';
import { nodeWorkerEntry } from './nodeWorkerEntry';
import { prestartWorker } from './prestartedWorker';
import type { WorkerEntryPoint } from './WorkerChannel';
import { runWorkerJob } from './workerJob';

const JOBS = new URL('./fixtures/jobs.ts', import.meta.url);

function counted<T, R>(exportName: string) {
  const inner = nodeWorkerEntry<T, R>(JOBS, exportName, 'AppIsolateExec');
  const counts = { started: 0, ended: 0, failed: 0 };
  const entry: WorkerEntryPoint<T, R> = {
    spawn: () => {
      const channel = inner.spawn();
      counts.started++;
      return {
        ...channel,
        onFailure: (listener) =>
          channel.onFailure((error) => {
            counts.failed++;
            listener(error);
          }),
        terminate: () => {
          counts.ended++;
          channel.terminate();
        },
      };
    },
  };
  return { entry, counts };
}

describe('prestartWorker', () => {
  it('starts the worker at once and gives it to the first job, which ends it', async () => {
    const { entry, counts } = counted<number, number>('doubleLaterMain');
    const ahead = prestartWorker(entry);
    expect(counts.started).toBe(1);
    await expect(runWorkerJob(ahead, 21)).resolves.toBe(42);
    ahead.cancel();
    expect(counts).toMatchObject({ started: 1, ended: 1 });
  });

  it('ends a worker whose job never comes when cancelled', () => {
    const { entry, counts } = counted<number, number>('doubleLaterMain');
    prestartWorker(entry).cancel();
    expect(counts).toMatchObject({ started: 1, ended: 1 });
  });

  it('hands a failure of the waiting worker to its job instead of leaving it waiting', async () => {
    const { entry, counts } = counted<number, number>('crashingMain');
    const ahead = prestartWorker(entry);
    await vi.waitFor(() => expect(counts.failed).toBeGreaterThan(0), { timeout: 10_000 });
    await expect(runWorkerJob(ahead, 1)).rejects.toThrow();
  });
});
