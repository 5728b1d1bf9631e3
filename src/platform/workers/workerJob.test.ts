/*
 * Runs jobs through AppIsolate.execute on real Node worker threads and checks how a result, a
 * job's failure, a crash at start and an uncopyable message reach the caller. The tracked wrapper
 * counts starts and ends, so that a worker left running after its job shows up as a difference
 * between the two.
 */
import { describe, expect, it } from 'vitest';
import { AppIsolate } from '../../app/AppIsolate';
import { nodeWorkerEntry } from './nodeWorkerEntry';
import type { WorkerEntryPoint } from './WorkerChannel';
import { WorkerJobError } from './workerJob';

const JOBS = new URL('./fixtures/jobs.ts', import.meta.url);

/** Counts the workers an entry point started and how many of them were ended. */
function tracked<T, R>(exportName: string) {
  const inner = nodeWorkerEntry<T, R>(JOBS, exportName, 'AppIsolateExec');
  const counts = { started: 0, ended: 0 };
  const entry: WorkerEntryPoint<T, R> = {
    spawn: () => {
      const channel = inner.spawn();
      counts.started++;
      // The channel's functions are closures that do not use this, so spreading them into a new
      // object keeps them working; only terminate is replaced, to count before passing the call
      // on.
      return {
        ...channel,
        terminate: () => {
          counts.ended++;
          channel.terminate();
        },
      };
    },
  };
  return { entry, counts };
}

describe('AppIsolate.execute', () => {
  it('runs two jobs at the same time in two workers and ends both', async () => {
    const { entry, counts } = tracked<{ shared: SharedArrayBuffer }, { threadId: number; met: boolean }>(
      'meetMain',
    );
    // Posting a SharedArrayBuffer shares its memory instead of copying it, which gives two
    // otherwise separate workers a place to meet.
    const shared = new SharedArrayBuffer(8);
    const [first, second] = await Promise.all([
      AppIsolate.execute(entry, { shared }),
      AppIsolate.execute(entry, { shared }),
    ]);
    expect(first.met && second.met).toBe(true);
    // Different thread ids rule out one worker having served both jobs.
    expect(first.threadId).not.toBe(second.threadId);
    expect(counts).toEqual({ started: 2, ended: 2 });
  });

  it('returns the completed value of an asynchronous function', async () => {
    const { entry } = tracked<number, number>('doubleLaterMain');
    await expect(AppIsolate.execute(entry, 21)).resolves.toBe(42);
  });

  it('rejects with the failure of the job and ends its worker', async () => {
    const { entry, counts } = tracked<string, never>('failingMain');
    const failure = AppIsolate.execute(entry, 'out of range');
    await expect(failure).rejects.toBeInstanceOf(WorkerJobError);
    // The promise is already settled, so expecting on it again does not run the job again.
    await expect(failure).rejects.toMatchObject({ message: 'out of range', workerErrorName: 'RangeError' });
    expect(counts).toEqual({ started: 1, ended: 1 });
  });

  it.each([
    ['a worker whose main fails at start', 'crashingMain'],
    ['a module without that main', 'noSuchMain'],
  ])('rejects for %s instead of waiting for ever', async (_, exportName) => {
    const { entry } = tracked<number, number>(exportName);
    await expect(AppIsolate.execute(entry, 1)).rejects.toThrow();
  });

  it('rejects a message that cannot be copied to the worker', async () => {
    const { entry, counts } = tracked<unknown, number>('doubleLaterMain');
    // A function cannot be structured-cloned, so posting it throws in the caller, after the worker
    // was started. That worker still has to be ended.
    await expect(AppIsolate.execute(entry, () => 1)).rejects.toThrow();
    expect(counts.ended).toBe(1);
  });
});
