// Damaged files, failing writes and failing compactions on one file layer; the Node, memory and
// OPFS test files call it. Every case reopens the box as the next start of the app would.
import { describe, expect, it } from 'vitest';
import type { Fault } from '../../../platform/files/FaultyFileLayer';
import type { FileLayer } from '../../../platform/files/FileLayer';
import type { Box } from '../Box';
import { BoxRecoveryError } from '../errors';
import {
  collectEvents,
  contentsOf,
  encodeFrames,
  plainEntries,
  StoreHarness,
  sampleEntriesAfter,
  sampleFrames,
} from './storeHarness';
import { TestPoint } from './testRecords';

/** Opens a data file as the next start would and checks what recovery kept and set aside. */
async function expectRecovered(h: StoreHarness, file: Uint8Array, framesKept: number, goodLength: number) {
  await h.writeData(file);
  const box = await h.open();
  try {
    expect(contentsOf(box)).toEqual(plainEntries(sampleEntriesAfter(framesKept)));
    expect((await h.dataFile()).length).toBe(goodLength);
    const sideFiles = await h.sideFiles();
    // Equal lengths mean that the file ends on a whole frame, so recovery had nothing to set aside
    // and must have reported nothing. The return still passes through finally, which closes the
    // box.
    if (goodLength === file.length) {
      expect(sideFiles).toEqual([]);
      expect(h.errors).toEqual([]);
      return;
    }
    expect(sideFiles).toHaveLength(1);
    expect([...(await h.storage.readAll(`boxes/${sideFiles[0]}`))]).toEqual([...file.subarray(goodLength)]);
    expect(h.errors).toHaveLength(1);
    expect(h.errors[0]).toBeInstanceOf(BoxRecoveryError);
    // For a file of boundaries[3] + 2 bytes the error names boundaries[3] as offset and 2 as
    // byteCount, and the one side file holds just those 2 bytes.
    expect(h.errors[0]).toMatchObject({
      boxName: 'items',
      offset: goodLength,
      byteCount: file.length - goodLength,
    });
    expect(h.logs).toContain('Recovering corrupted box.');
  } finally {
    await box.close();
  }
}

/** Runs the cases 0 to count - 1, a few at a time: each has its own storage, and file calls are slow. */
async function inParallel(count: number, run: (index: number) => Promise<void>): Promise<void> {
  let next = 0;
  const worker = async () => {
    // The check and next++ run without an await between them, so no two of the 8 workers take the
    // same index. With fewer cases than workers the surplus workers return at once. A failing case
    // rejects the Promise.all, but the other workers go on taking cases in the background.
    while (next < count) await run(next++);
  };
  await Promise.all(Array.from({ length: 8 }, worker));
}

/**
 * The faults are functions because their paths come from a harness, which exists only once a test
 * runs. With afterEffect the operation fails after it took place, partialBytes lets that many
 * bytes through first, and succeeds marks the one row in which compact must still resolve.
 */
const COMPACTION_FAULTS: Array<{ step: string; fault: (h: StoreHarness) => Fault; succeeds?: boolean }> = [
  { step: 'reading the data file while copying', fault: (h) => ({ operation: 'read', path: h.path() }) },
  {
    step: 'writing the compaction file',
    fault: (h) => ({ operation: 'write', path: h.path('items', '.compacting') }),
  },
  {
    step: 'writing part of the compaction file',
    fault: (h) => ({ operation: 'write', path: h.path('items', '.compacting'), partialBytes: 9 }),
  },
  {
    step: 'flushing the compaction file',
    fault: (h) => ({ operation: 'flush', path: h.path('items', '.compacting') }),
  },
  {
    step: 'closing the compaction file',
    fault: (h) => ({ operation: 'close', path: h.path('items', '.compacting'), afterEffect: true }),
  },
  {
    step: 'closing the data file',
    fault: (h) => ({ operation: 'close', path: h.path(), afterEffect: true }),
  },
  {
    step: 'renaming, before the rename',
    fault: (h) => ({ operation: 'rename', path: h.path('items', '.compacting') }),
  },
  {
    step: 'renaming, after the rename took effect',
    fault: (h) => ({ operation: 'rename', path: h.path('items', '.compacting'), afterEffect: true }),
    succeeds: true,
  },
  { step: 'reopening the data file after the rename', fault: (h) => ({ operation: 'open', path: h.path() }) },
];

/**
 * Writes six frames of which three are live: 3, the second 'a' and 'd'. The first 'a', 'b' and the
 * deletion frame of 'b' are dead, so a compaction has something to drop while three entries must
 * survive.
 */
async function boxWithDeadFrames(h: StoreHarness): Promise<Box<unknown>> {
  const box = await h.open<unknown>();
  await box.putAll([
    ['a', new TestPoint(1, 'a')],
    ['b', 'bee'],
    [3, [1, 2, 3]],
  ]);
  await box.put('a', new TestPoint(2, 'a2'));
  await box.put('d', 'dee');
  await box.delete('b');
  return box;
}

/**
 * Listed in key order, integers first, not in frame order. 'after' is put once the compaction has
 * ended; finding it shows that the box still writes to the file that the next start reads.
 */
const COMMITTED_AFTER_COMPACTION = [
  [3, [1, 2, 3]],
  ['a', { x: 2, label: 'a2' }],
  ['after', 'written after'],
  ['d', 'dee'],
];

export function describeBoxReliability(layerName: string, freshStorage: () => Promise<FileLayer>): void {
  // freshStorage must give separate storage on each call: up to 8 cases run at once, and they use
  // the same box name.
  const harness = async () => new StoreHarness(await freshStorage());

  describe(`box recovery and failure handling on the ${layerName} file layer`, () => {
    it('opens a file cut at every byte offset with exactly the whole frames before the cut', async () => {
      const { bytes, boundaries } = sampleFrames();
      await inParallel(bytes.length + 1, async (cut) => {
        // boundaries starts with 0, hence the minus 1. A cut at boundaries[2] + 1 has three
        // boundaries at or before it, so 2 frames are kept and the good length is boundaries[2]; a
        // cut exactly on a boundary sets nothing aside.
        const kept = boundaries.filter((boundary) => boundary <= cut).length - 1;
        await expectRecovered(await harness(), bytes.slice(0, cut), kept, boundaries[kept]);
      });
    });

    it('keeps the frames before one with a flipped byte and sets the rest aside, for every byte', async () => {
      const { bytes, boundaries } = sampleFrames();
      await inParallel(bytes.length, async (at) => {
        const damaged = bytes.slice();
        // XOR with a nonzero constant changes the byte whatever its value was, so no case runs on
        // an undamaged file.
        damaged[at] ^= 0x5a;
        const frame = boundaries.findIndex((boundary, i) => boundary <= at && at < boundaries[i + 1]);
        await expectRecovered(await harness(), damaged, frame, boundaries[frame]);
      });
    });

    it.each([
      ['a length field of 4', [4, 0, 0, 0, 1, 1, 0x61, 0, 9, 9]],
      ['a zero-filled tail, as a power cut leaves it', new Array(16).fill(0)],
      ['a length field of 9', [9, 0, 0, 0, 1, 0, 0, 0, 0]],
    ])('treats %s as a damaged tail instead of refusing to open', async (_name, tail) => {
      const { bytes, boundaries } = sampleFrames();
      const file = new Uint8Array([...bytes, ...tail]);
      await expectRecovered(await harness(), file, 6, boundaries[6]);
    });

    it('leaves an empty box and an empty data file when the first of 10 frames has a flipped value byte', async () => {
      const h = await harness();
      const { bytes } = encodeFrames(
        Array.from({ length: 10 }, (_, i) => [`k${i}`, `value ${i}`] as [string, string]),
      );
      // The 4 length bytes, the key type, the key length and the two characters of k0 fill offsets
      // 0 to 7, so offset 10 lies in the value of the first frame. The nine intact frames behind
      // it are set aside with it.
      bytes[10] ^= 1;
      await h.writeData(bytes);
      const box = await h.open();
      expect(box.length).toBe(0);
      expect((await h.dataFile()).length).toBe(0);
      expect((await h.sideFiles()).length).toBe(1);
      await box.close();
    });

    it.each(['write', 'flush', 'flushDirectory'] as const)(
      'leaves a damaged file as it is when the %s that sets its damaged tail aside fails',
      async (operation) => {
        const h = await harness();
        const { bytes, boundaries } = sampleFrames();
        const file = bytes.slice(0, boundaries[3] + 2);
        await h.writeData(file);
        // The fault names no path, so it strikes the first operation of its kind during the open.
        // The expected message needs that to be the one for the side file; another such operation
        // earlier in the opening would break this case.
        h.files.inject({ operation });
        await expect(h.open()).rejects.toThrow(
          `Cannot open box "items" (frame at byte ${boundaries[3]}): Injected fault`,
        );
        expect([...(await h.dataFile())]).toEqual([...file]);
        expect(await h.sideFiles()).toEqual([]);
        expect((await h.open()).length).toBe(3);
      },
    );

    it('puts the damaged tail and its directory entry on the device before it cuts the data file', async () => {
      const h = await harness();
      const { bytes, boundaries } = sampleFrames();
      await h.writeData(bytes.slice(0, boundaries[3] + 2));
      await h.open();
      const [sideFile] = await h.sideFiles();
      const steps = h.files.log.map(({ operation, path }) => `${operation} ${path}`);
      const flushed = steps.indexOf(`flush ${h.path(sideFile, '')}`);
      const directoryFlushed = steps.lastIndexOf('flushDirectory boxes');
      const cut = steps.indexOf(`truncate ${h.path()}`);
      // indexOf gives -1 for a missing step. This line catches a missing flush, which would pass
      // the comparison below; a missing truncate makes cut -1 and fails the last one. Cutting the
      // data file first would let a power cut take the damaged bytes from both files.
      expect(flushed).toBeGreaterThan(-1);
      expect(flushed).toBeLessThan(directoryFlushed);
      expect(directoryFlushed).toBeLessThan(cut);
    });

    it('appends after a recovered tail where the damage began', async () => {
      const h = await harness();
      const { bytes, boundaries } = sampleFrames();
      // The cut leaves two whole frames, so 'next' has to land at boundaries[2]. Written at the
      // old end instead, it would lie behind 5 stray bytes, and the next start would set it aside
      // with them.
      await h.writeData(bytes.slice(0, boundaries[2] + 5));
      const box = await h.open<unknown>();
      await box.put('next', 'written');
      await box.close();
      const reopened = await h.next().open();
      expect(reopened.keys).toEqual([7, 'alpha', 'next']);
      await reopened.close();
    });

    it.each<[string, Fault]>([
      ['nothing of the batch reached the file', { operation: 'write', path: 'boxes/items.box' }],
      [
        'part of the batch reached the file',
        { operation: 'write', path: 'boxes/items.box', partialBytes: 7 },
      ],
      [
        'all of the batch reached the file',
        { operation: 'write', path: 'boxes/items.box', afterEffect: true },
      ],
    ])(
      'undoes a batch whose write failed when %s, and the next write overwrites it',
      async (_name, fault) => {
        const h = await harness();
        const box = await h.open<number>();
        await box.put('a', 1);
        const events = collectEvents(box);
        h.files.inject(fault);
        await expect(
          box.putAll([
            ['a', 2],
            ['b', 3],
          ]),
        ).rejects.toThrow(/Injected fault/);
        expect(contentsOf(box)).toEqual([['a', 1]]);
        // Watchers saw the new values before the write failed, so the undo sends two more events:
        // the former value of 'a', and a deletion for 'b', which did not exist before.
        expect(events).toEqual([
          { key: 'a', value: 2, deleted: false },
          { key: 'b', value: 3, deleted: false },
          { key: 'a', value: 1, deleted: false },
          { key: 'b', value: undefined, deleted: true },
        ]);
        await box.put('c', 4);
        const expected = encodeFrames([
          ['a', 1],
          ['c', 4],
        ]).bytes;
        // When all of the batch reached the file, writing 'c' over its first frame would leave the
        // equally long frame of 'b' whole behind it, and the next start would read 'b' as 3. The
        // file must therefore end right after 'c'.
        expect([...(await h.dataFile())]).toEqual([...expected]);
        await box.close();
        const next = h.next();
        expect(contentsOf(await next.open())).toEqual([
          ['a', 1],
          ['c', 4],
        ]);
        expect(next.errors).toEqual([]);
      },
    );

    it('lets a later pending batch keep its value when an earlier one fails', async () => {
      const h = await harness();
      const box = await h.open<number>();
      await box.put('k', 0);
      h.files.inject({ operation: 'write', path: h.path() });
      // The fault takes one write, that of the first put. Its undo finds a newer value for 'k' in
      // memory and must leave it alone, or 0 would replace 2.
      const first = box.put('k', 1);
      const second = box.put('k', 2);
      await expect(first).rejects.toThrow(/Injected fault/);
      await second;
      expect(box.get('k')).toBe(2);
      h.files.inject({ operation: 'write', path: h.path() });
      h.files.inject({ operation: 'write', path: h.path() });
      const third = box.put('k', 3);
      const fourth = box.put('k', 4);
      await expect(third).rejects.toThrow();
      await expect(fourth).rejects.toThrow();
      expect(box.get('k')).toBe(2);
      await box.close();
      expect((await h.next().open()).get('k')).toBe(2);
    });

    it('refuses to move an instance to another key while a failing batch may still give it back', async () => {
      const h = await harness();
      const box = await h.open<TestPoint>();
      const moved = new TestPoint(1, 'a');
      await box.put('a', moved);
      h.files.inject({ operation: 'write', path: h.path() });
      const replacing = box.put('a', new TestPoint(2, 'b'));
      // If moved were let in under 'b' now, the undo of the failing put would leave one instance
      // under two keys.
      await expect(box.put('b', moved)).rejects.toThrow(/goes back under the key "a" of box "items"/);
      await expect(replacing).rejects.toThrow(/Injected fault/);
      expect([box.keys, box.get('a'), moved.key]).toEqual([['a'], moved, 'a']);
      await box.delete('a');
      await box.put('b', moved);
      expect([box.keys, moved.key]).toEqual([['b'], 'b']);
    });

    it('counts an entry that a later put replaced among those a clear removed', async () => {
      const h = await harness();
      const box = await h.open<number>();
      await box.putAll([
        ['old', 1],
        ['gone', 2],
      ]);
      const clearing = box.clear();
      const replacing = box.put('old', 3);
      const deleting = box.delete('gone');
      // The clear counts the entries that stood when it was called, so 2, although 'old' is put
      // again and 'gone' deleted while it waits.
      expect(await clearing).toBe(2);
      await Promise.all([replacing, deleting]);
      expect(contentsOf(box)).toEqual([['old', 3]]);
    });

    it('compacts on time after a clear and a failed put that followed it', async () => {
      const h = await harness();
      const box = await h.open<number>();
      await box.put('k', 0);
      const clearing = box.clear();
      // The clear makes no write to the data file, so the fault passes it by and hits the put
      // queued behind it.
      h.files.inject({ operation: 'write', path: h.path() });
      const failing = box.put('k', 1);
      await clearing;
      await expect(failing).rejects.toThrow(/Injected fault/);
      // 61 dead frames beside one live entry compact; a count gone below zero would need a 62nd.
      for (let i = 0; i <= 61; i++) await box.put('k', i);
      expect(h.operationsOn(h.path('items', '.compacting'))).toContain('rename');
    });

    it.each(COMPACTION_FAULTS)(
      'loses no committed entry when compaction fails at $step',
      async ({ fault, succeeds }) => {
        const h = await harness();
        const box = await boxWithDeadFrames(h);
        h.files.inject(fault(h));
        const outcome = await box.compact().then(
          () => 'done',
          (error: Error) => error.message,
        );
        // Without this check the row with succeeds would pass even if its fault were never
        // reached.
        expect(h.files.pendingFaults).toBe(0);
        expect(outcome === 'done').toBe(succeeds === true);
        await box.put('after', 'written after');
        await box.close();
        const next = h.next();
        const reopened = await next.open();
        expect(contentsOf(reopened)).toEqual(COMMITTED_AFTER_COMPACTION);
        expect(next.errors).toEqual([]);
        expect(await next.storage.exists(next.path('items', '.compacting'))).toBe(false);
        await reopened.close();
      },
    );

    it('keeps the frame of an entry that a pending batch replaced when a compaction runs first', async () => {
      const h = await harness();
      const box = await boxWithDeadFrames(h);
      const compacting = box.compact();
      // The compaction writes to its own file, so this fault passes it by and hits the put. Memory
      // already holds 'replaced' while the compaction copies, so it must choose frames by what is
      // committed; otherwise the frame of 'dee' would be gone when the put is undone.
      h.files.inject({ operation: 'write', path: h.path() });
      const replacing = box.put('d', 'replaced');
      await compacting;
      await expect(replacing).rejects.toThrow(/Injected fault/);
      expect(box.get('d')).toBe('dee');
      await box.close();
      expect((await h.next().open()).get('d')).toBe('dee');
    });
  });
}
