/*
 * Checks that each job given to `AppIsolate.execute` gets a worker of its own, and that the call
 * settles with the job's value or its failure. Where a test reads `counts` from `countedEntry`, it
 * also proves that the started worker was ended, whether the job succeeded or not.
 */
import { describe, expect, it } from 'vitest';
import { countedEntry } from '../../platform/workers/fixtures/countedEntry';
import { WorkerJobError } from '../../platform/workers/workerJob';
import { AppIsolate } from './AppIsolate';

describe('AppIsolate.execute', () => {
  it('runs two jobs at the same time in two workers and ends both', async () => {
    const { entry, counts } = countedEntry<{ shared: SharedArrayBuffer }, { threadId: number; met: boolean }>(
      'meetMain',
    );
    // Shared memory stays the same memory when posted to a worker, so both jobs work on one
    // buffer; a plain ArrayBuffer would be copied for each.
    const shared = new SharedArrayBuffer(8);
    const [first, second] = await Promise.all([
      AppIsolate.execute(entry, { shared }),
      AppIsolate.execute(entry, { shared }),
    ]);
    expect(first.met && second.met).toBe(true);
    expect(first.threadId).not.toBe(second.threadId);
    expect(counts).toMatchObject({ started: 2, ended: 2 });
  });

  it('returns the completed value of an asynchronous function', async () => {
    const { entry } = countedEntry<number, number>('doubleLaterMain');
    await expect(AppIsolate.execute(entry, 21)).resolves.toBe(42);
  });

  it('rejects with the failure of the job and ends its worker', async () => {
    const { entry, counts } = countedEntry<string, never>('failingMain');
    const failure = AppIsolate.execute(entry, 'out of range');
    await expect(failure).rejects.toBeInstanceOf(WorkerJobError);
    // Both assertions await the same promise, so the job runs once and the counts below stay at 1.
    await expect(failure).rejects.toMatchObject({ message: 'out of range', workerErrorName: 'RangeError' });
    expect(counts).toMatchObject({ started: 1, ended: 1 });
  });

  it.each([
    ['a worker whose main fails at start', 'crashingMain'],
    ['a module without that main', 'noSuchMain'],
  ])('rejects for %s instead of waiting for ever', async (_, exportName) => {
    const { entry } = countedEntry<number, number>(exportName);
    await expect(AppIsolate.execute(entry, 1)).rejects.toThrow();
  });

  it('rejects a message that cannot be copied to the worker', async () => {
    const { entry, counts } = countedEntry<unknown, number>('doubleLaterMain');
    // A function cannot be structured-cloned, so the call must reject, and the worker must still
    // be ended.
    await expect(AppIsolate.execute(entry, () => 1)).rejects.toThrow();
    expect(counts.ended).toBe(1);
  });
});
