import { describe, expect, it } from 'vitest';
import { AppWork, type WorkResource } from './AppWork';

function held<T>() {
  let release!: (value: T) => void;
  let fail!: (error: unknown) => void;
  const promise = new Promise<T>((resolve, reject) => {
    release = resolve;
    fail = reject;
  });
  return { promise, release, fail };
}

describe('AppWork', () => {
  it.each<[readonly WorkResource[], readonly WorkResource[], boolean]>([
    [['synchronization'], ['synchronization'], false],
    [['storage'], ['storage'], false],
    [['storage'], ['synchronization'], true],
    [['synchronization', 'storage', 'claim'], ['claim'], false],
    [['claim'], ['synchronization', 'storage', 'claim'], false],
  ])('a run holding %j lets one asking for %j start: %s', async (first, second, starts) => {
    const work = new AppWork();
    const gate = held<void>();
    const running = work.tryRun(first, () => gate.promise);
    let ran = false;
    const next = work.tryRun(second, async () => {
      ran = true;
    });
    expect(next !== undefined).toBe(starts);
    await next;
    expect(ran).toBe(starts);
    gate.release();
    await running;
  });

  it('frees what a run held once it ends, also when it fails, before its caller hears of it', async () => {
    const work = new AppWork();
    const gate = held<number>();
    const running = work.tryRun(['storage'], () => gate.promise);
    expect(work.isRunning('storage')).toBe(true);
    expect(work.held.value).toEqual(['storage']);
    gate.fail(new Error('zip failed'));
    await expect(running).rejects.toThrow('zip failed');
    expect(work.isRunning('storage')).toBe(false);
    expect(work.held.value).toEqual([]);
    const again = work.tryRun(['storage'], async () => 7);
    await expect(again).resolves.toBe(7);
  });

  it('tells when a resource is free again', async () => {
    const work = new AppWork();
    const gate = held<void>();
    void work.tryRun(['synchronization'], () => gate.promise);
    let free = false;
    const waiting = work.whenFree('synchronization').then(() => {
      free = true;
    });
    await Promise.resolve();
    expect(free).toBe(false);
    gate.release();
    await waiting;
    expect(free).toBe(true);
    await work.whenFree('claim');
  });
});
