/*
 * Runs the shared store and reliability contracts over Node and memory storage, then tests power
 * loss, a file cut from outside, failed compactions and exclusive opening. The compaction cases
 * keep hold of the storage or its harness, so they can disturb it between two steps of a box and
 * look at the result. The exclusivity cases put separate stores on one storage, so a refusal has
 * to come from below the store's own map of open boxes; child processes cover the same rule across
 * processes.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { FileLayer } from '../../platform/files/FileLayer';
import { MemoryFileLayer } from '../../platform/files/MemoryFileLayer';
import { NodeFileLayer } from '../../platform/files/NodeFileLayer';
import { BoxStore } from './BoxStore';
import { describeBoxReliability } from './testing/boxReliabilityContract';
import { describeBoxStore } from './testing/boxStoreContract';
import { contentsOf, StoreHarness } from './testing/storeHarness';

/**
 * A new temporary directory per call keeps the files of one storage out of the next.
 */
const nodeStorage = async () => new NodeFileLayer(await mkdtemp(join(tmpdir(), 'box-store-')));
const memoryStorage = async () => new MemoryFileLayer();

describeBoxStore('Node', nodeStorage);
describeBoxStore('memory', memoryStorage);
describeBoxReliability('Node', nodeStorage);
describeBoxReliability('memory', memoryStorage);

describe('box store under power cuts and outside damage', () => {
  // Returns a box with something to compact; callers start the compaction themselves. Keys 0 to 9
  // first hold their own number, then 0 and 1 are replaced by 100 and 101, after settle, so that
  // call does not cover them.
  async function compactedBox() {
    const storage = new MemoryFileLayer();
    const h = new StoreHarness(storage);
    const box = await h.open<number>();
    await box.putAll(Array.from({ length: 10 }, (_, i) => [i, i] as [number, number]));
    storage.settle();
    await box.put(0, 100);
    await box.put(1, 101);
    return { storage, h, box };
  }

  it('keeps every entry that a compaction copied when the power fails right after it', async () => {
    const { storage, box } = await compactedBox();
    await box.compact();
    storage.crash();
    // A new harness on the same storage makes the values come from what survived the crash, not
    // from the box still in memory.
    const reopened = await new StoreHarness(storage).open<number>();
    expect(reopened.values).toEqual([100, 101, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  it('fails a compaction that finds the data file shorter than its frames and leaves the file in place', async () => {
    const { storage, h, box } = await compactedBox();
    // A second handle shortens the file behind the open box, which still counts on the frames it
    // wrote.
    const outside = await storage.open(h.path());
    await outside.truncate(20);
    await expect(box.compact()).rejects.toThrow('Could not compact box: Unexpected EOF.');
    expect((await h.dataFile()).length).toBe(20);
    await box.close();
    const next = h.next();
    await next.open();
    expect(await storage.exists(next.path('items', '.compacting'))).toBe(false);
  });

  it('compacts again after a compaction failed, and a second call waits for the one under way', async () => {
    const { h, box } = await compactedBox();
    // The fault is used up by the first attempt; the compactions below must succeed.
    h.files.inject({ operation: 'flush', path: h.path('items', '.compacting') });
    await expect(box.compact()).rejects.toThrow('Injected fault');
    const grown = (await h.dataFile()).length;
    const first = box.compact();
    const second = box.compact();
    // Awaiting the second call first is the point: had it returned early, the file would still
    // have its old length here.
    await second;
    expect((await h.dataFile()).length).toBeLessThan(grown);
    await first;
    expect(contentsOf(box)).toEqual(
      [0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map((key) => [key, key < 2 ? 100 + key : key]),
    );
  });

  it('reports an automatic compaction that failed through the error hook and keeps the put', async () => {
    const h = new StoreHarness(new MemoryFileLayer());
    const box = await h.open<number>();
    await box.put('a', 0);
    for (let i = 1; i <= 60; i++) await box.put('a', i);
    // Injected only now, so it meets the compaction set off by the next put, when 61 earlier
    // values of "a" have been replaced.
    h.files.inject({ operation: 'flush', path: h.path('items', '.compacting') });
    await box.put('a', 61);
    // The put does not wait for the compaction, and the store calls its hook from a microtask; a
    // timer turn lets both finish before the errors are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(h.errors.map((error) => error.message)).toEqual([
      'Injected fault: flush of "boxes/items.compacting".',
    ]);
    expect(contentsOf(box)).toEqual([['a', 61]]);
  });

  it('keeps a second store of the same app out of an open box', async () => {
    const h = new StoreHarness(new MemoryFileLayer());
    await h.open();
    const { BoxStore } = await import('./BoxStore');
    // This store's map of open boxes is empty, so only the shared storage can make it refuse.
    const second = new BoxStore();
    second.setDirectory('boxes', h.files);
    await expect(second.openBox('items')).rejects.toThrow(
      'Box "items" is already open elsewhere in this app.',
    );
  });
});

describe('one open box per storage, whoever opens it', () => {
  const children: ChildProcess[] = [];
  // Emptying the array with splice keeps a later test from killing the same children again.
  afterEach(() => {
    for (const child of children.splice(0)) child.kill('SIGKILL');
  });

  function storeOn(files: FileLayer): BoxStore {
    const store = new BoxStore();
    store.setDirectory('boxes', files);
    return store;
  }

  /** Another process of the app with the box "items" under `root` open; resolves with what it said. */
  async function otherProcess(root: string): Promise<{ child: ChildProcess; said: string }> {
    const script = new URL('./testing/holdBoxOpen.ts', import.meta.url).pathname;
    const child = spawn(process.execPath, ['--import', 'tsx', script, root], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    children.push(child);
    // The first chunk is taken as the whole answer, so the script must print its one short line in
    // a single write.
    const [chunk] = (await once(child.stdout!, 'data')) as [Buffer];
    return { child, said: chunk.toString().trim() };
  }

  it.each([
    [
      'two Node file layers on one directory',
      async () => {
        const root = await mkdtemp(join(tmpdir(), 'box-lock-'));
        return [new NodeFileLayer(root), new NodeFileLayer(root)] as const;
      },
    ],
    [
      'two fault-injecting layers over one storage',
      async () => {
        // The two layers are different objects, so exclusion has to be tied to the storage beneath
        // them.
        const storage = new MemoryFileLayer();
        return [new StoreHarness(storage).files, new StoreHarness(storage).files] as const;
      },
    ],
  ])('keeps the second of %s out until the first closes', async (_case, layers) => {
    const [first, second] = await layers();
    const open = await storeOn(first).openBox<number>('items');
    await open.put('a', 1);
    await expect(storeOn(second).openBox('items')).rejects.toThrow(
      'Box "items" is already open elsewhere in this app.',
    );
    // The refused opening must leave the first box usable.
    expect(open.get('a')).toBe(1);
    await open.close();
    expect((await storeOn(second).openBox<number>('items')).get('a')).toBe(1);
  });

  it('keeps another process out of an open box, and takes the box over once that process is gone', async () => {
    const root = await mkdtemp(join(tmpdir(), 'box-lock-'));
    const mine = await storeOn(new NodeFileLayer(root)).openBox<number>('items');
    await mine.put('a', 1);
    expect((await otherProcess(root)).said).toBe(
      'Box "items" is already open in another instance of the app.',
    );
    await mine.close();

    const { child, said } = await otherProcess(root);
    expect(said).toBe('open');
    await expect(storeOn(new NodeFileLayer(root)).openBox('items')).rejects.toThrow(
      'Box "items" is already open in another instance of the app.',
    );
    // SIGKILL gives the child no chance to close its box, so the opening below has to get past a
    // holder that died.
    child.kill('SIGKILL');
    // Opening before the exit event could still find the process alive and be refused.
    await once(child, 'exit');
    expect((await storeOn(new NodeFileLayer(root)).openBox<number>('items')).get('a')).toBe(1);
  }, 20_000);
});
