// The store's behaviour on one file layer; the Node, memory and OPFS test files call it.
import { describe, expect, it } from 'vitest';
import type { FileLayer } from '../../../platform/files/FileLayer';
import { crc32 } from '../crc32';
import { BoxOpenError } from '../errors';
import {
  collectEvents,
  contentsOf,
  DIRECTORY,
  encodeFrames,
  plainEntries,
  StoreHarness,
  sampleEntriesAfter,
  sampleFrames,
  TestPhoto,
} from './storeHarness';
import { TestPoint, TestShape } from './testRecords';

/**
 * A timer callback runs after the promise jobs already queued, so events and stream ends that are
 * delivered late have arrived by the time this resolves.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export function describeBoxStore(layerName: string, freshStorage: () => Promise<FileLayer>): void {
  const harness = async () => new StoreHarness(await freshStorage());

  describe(`box store on the ${layerName} file layer`, () => {
    describe('opening', () => {
      it('opens a missing box as an empty one with an empty data file, creating the directory', async () => {
        const h = await harness();
        const box = await h.open('Items');
        expect(box.name).toBe('items');
        expect(box.length).toBe(0);
        expect((await h.dataFile()).length).toBe(0);
      });

      it('opens an empty data file as an empty box without rewriting it', async () => {
        const h = await harness();
        await h.writeData(new Uint8Array(0));
        const box = await h.open();
        expect(box.isEmpty).toBe(true);
        // The write made by writeData must stay out of this log, or the setup itself would fail
        // the check.
        expect(h.operationsOn(h.path())).not.toContain('write');
        expect(h.operationsOn(h.path())).not.toContain('truncate');
      });

      it('reads every frame: replacements and deletions apply in file order', async () => {
        const h = await harness();
        await h.writeData(sampleFrames().bytes);
        const box = await h.open();
        expect(contentsOf(box)).toEqual(plainEntries(sampleEntriesAfter(6)));
        expect(h.errors).toEqual([]);
      });

      it('turns a lone compaction file into the data file', async () => {
        const h = await harness();
        // With no data file beside it, the compaction file holds the sole copy of the entries, so
        // deleting it as a leftover would lose the box.
        await h.writeData(sampleFrames().bytes, 'items', '.compacting');
        const box = await h.open();
        expect(box.length).toBe(3);
        expect(h.logs).toContain('Restoring compacted file.');
        expect(await h.storage.exists(h.path('items', '.compacting'))).toBe(false);
      });

      it('deletes a leftover compaction file and reads the data file', async () => {
        const h = await harness();
        await h.writeData(encodeFrames([['kept', 1]]).bytes);
        // A compaction file beside a data file means that the rename did not take place, so it may
        // be incomplete. The data file decides, and 'other' must not show up.
        await h.writeData(encodeFrames([['other', 2]]).bytes, 'items', '.compacting');
        const box = await h.open();
        expect(box.keys).toEqual(['kept']);
        expect(await h.storage.exists(h.path('items', '.compacting'))).toBe(false);
      });

      it('opens a box once however many callers ask at the same time', async () => {
        const h = await harness();
        // The second call comes while the first is still opening, so the store has to share the
        // opening in progress, under the lowered name. Two openings would leave two boxes
        // appending to one file.
        const [a, b] = await Promise.all([h.open('items'), h.open('ITEMS')]);
        expect(a).toBe(b);
        expect(await h.open('items')).toBe(a);
        expect(h.operationsOn(h.path()).filter((op) => op === 'open')).toHaveLength(1);
      });

      it('forgets a failed opening, so that the next one tries again', async () => {
        const h = await harness();
        h.files.inject({ operation: 'open', path: h.path() });
        await expect(h.open()).rejects.toThrow(/Injected fault/);
        // A store that kept the rejected opening would hand the same failure to the next caller.
        // The fault is used up, so the second open can succeed.
        expect(h.store.isBoxOpen('items')).toBe(false);
        expect((await h.open()).isOpen).toBe(true);
      });

      it('is not stopped by a lock file that a crash left behind, and deletes the lock file on close', async () => {
        const h = await harness();
        // The mere presence of a lock file must not count as another owner, or a crash would leave
        // the box shut for good.
        await h.writeData(new Uint8Array(0), 'items', '.lock');
        const box = await h.open();
        expect(await h.storage.exists(h.path('items', '.lock'))).toBe(true);
        await box.close();
        expect(await h.storage.exists(h.path('items', '.lock'))).toBe(false);
      });

      it('awaits the checks that adapters ask for before the opening completes', async () => {
        const h = await harness();
        await h.storage.makeDirectory('photos');
        await h.storage.writeAll('photos/a.jpg', new Uint8Array([1]));
        const first = await h.open<TestPhoto>();
        await h.storage.writeAll('top.jpg', new Uint8Array([1]));
        await first.putAll([
          ['a', new TestPhoto('photos/a.jpg')],
          ['b', new TestPhoto('photos/b.jpg')],
          ['c', new TestPhoto('elsewhere/c.jpg')],
          ['d', new TestPhoto('top.jpg')],
          ['e', new TestPhoto('photos/')],
        ]);
        await first.close();
        // The instances put above were not decoded; the checks run as the next start reads the
        // frames. 'elsewhere/c.jpg' lies in a directory that does not exist and must give false,
        // not an error, while 'photos/' names a directory and counts as present.
        const box = await h.next().open<TestPhoto>();
        expect(box.values.map((photo) => photo.present)).toEqual([true, false, false, true, true]);
      });

      it('opens with every path the file layer refuses taken as a missing file', async () => {
        const h = await harness();
        await h.storage.writeAll('top.jpg', new Uint8Array([1]));
        // top.jpg exists, so a check that stripped the leading slash or resolved the '..' would
        // find it and give true. False throughout shows that a refused path becomes a missing file
        // and does not stop the opening.
        const refused = [
          '/top.jpg',
          '../top.jpg',
          'photos/../top.jpg',
          'a\\top.jpg',
          'top.jpg\0',
          'C:top.jpg',
          '..',
          '.',
          '',
        ];
        const first = await h.open<TestPhoto>();
        await first.putAll(refused.map((path, i) => [i, new TestPhoto(path)]));
        await first.close();
        const box = await h.next().open<TestPhoto>();
        expect(box.values.map((photo) => photo.present)).toEqual(refused.map(() => false));
      });

      it('takes a file outside the scope it was given as missing', async () => {
        const h = await harness();
        await h.storage.makeDirectory('photos');
        await h.storage.writeAll('photos/a.jpg', new Uint8Array([1]));
        await h.storage.writeAll('top.jpg', new Uint8Array([1]));
        const first = await h.open<TestPhoto>();
        await first.putAll([
          ['a', new TestPhoto('photos/a.jpg')],
          ['b', new TestPhoto('top.jpg')],
        ]);
        await first.close();
        const next = h.next();
        let scopesMade = 0;
        // The scope has to be set before the open. It maps a path to the path to look up, or to
        // null for one outside. top.jpg does exist, so its false comes from the null alone, and
        // the two photos share one scope, as the count of 1 shows.
        next.store.setDirectory(DIRECTORY, next.files, async () => {
          scopesMade++;
          return (path) => (path.startsWith('photos/') ? path : null);
        });
        const box = await next.open<TestPhoto>();
        expect(box.values.map((photo) => photo.present)).toEqual([true, false]);
        expect(scopesMade).toBe(1);
      });

      it('fails, leaving the file untouched, on a frame whose value cannot be decoded', async () => {
        const h = await harness();
        const good = encodeFrames([['a', 1]]);
        const bad = encodeFrames([['b', new TestShape('s', [])]]).bytes;
        bad[7] = 99; // the value's type: an identifier without adapter, under a correct CRC

        // The checksum covers the frame except its last 4 bytes, where it is stored little-endian.
        // Left stale, it would make the frame count as damage to be set aside; with a matching one
        // the frame is intact, and a missing adapter must stop the opening instead of costing
        // data. The DataView begins at the start of the buffer, so bad has to begin there too.
        new DataView(bad.buffer).setUint32(bad.length - 4, crc32(bad, 0, bad.length - 4), true);
        const file = new Uint8Array([...good.bytes, ...bad]);
        await h.writeData(file);
        const failure = await h.open().catch((error: unknown) => error);
        expect(failure).toBeInstanceOf(BoxOpenError);
        expect((failure as Error).message).toBe(
          `Cannot open box "items" (frame at byte ${good.bytes.length}): Cannot read, unknown typeId: 99. Did you forget to register an adapter?`,
        );
        // A failed opening leaves nothing behind: the same bytes, no side file, no lock file and
        // no open box in the store. The entries can still be read once the adapter is registered.
        expect([...(await h.dataFile())]).toEqual([...file]);
        expect(await h.sideFiles()).toEqual([]);
        expect(await h.storage.exists(h.path('items', '.lock'))).toBe(false);
        expect(h.store.isBoxOpen('items')).toBe(false);
      });

      it('refuses to open before the box directory is set', async () => {
        const { BoxStore } = await import('../BoxStore');
        await expect(new BoxStore().openBox('items')).rejects.toThrow('The box directory has not been set');
      });
    });

    describe('reading', () => {
      it('gives the very objects it holds, and the default for an absent key', async () => {
        const h = await harness();
        const box = await h.open<TestPoint>();
        const point = new TestPoint(1, 'a');
        await box.put('p', point);
        expect(box.get('p')).toBe(point);
        box.get('p')!.x = 5;
        expect(box.get('p')?.x).toBe(5);
        const fallback = new TestPoint(0, null);
        expect(box.get('missing', fallback)).toBe(fallback);
        expect(box.get('missing')).toBeUndefined();
      });

      it('lists keys and values in key order: integers first, then strings by character codes', async () => {
        const h = await harness();
        const box = await h.open<string>();
        await box.putAll([
          ['b', 'b'],
          [10, '10'],
          ['ab', 'ab'],
          [2, '2'],
          ['B', 'B'],
          ['a', 'a'],
        ]);
        // Integers compare as numbers, so 2 precedes 10, which string order would turn round. 'B'
        // has code 66 and 'a' 97, so the capital comes first, and 'a' precedes 'ab' as its prefix.
        // The file holds the entries in the order they were put, so key order has to be built
        // again after a reopen.
        expect(box.keys).toEqual([2, 10, 'B', 'a', 'ab', 'b']);
        expect(box.values).toEqual(['2', '10', 'B', 'a', 'ab', 'b']);
        const reopened = await reopen(h, box);
        expect(reopened.keys).toEqual([2, 10, 'B', 'a', 'ab', 'b']);
        expect(reopened.containsKey('ab')).toBe(true);
        expect(reopened.length).toBe(6);
      });
    });

    describe('writing', () => {
      it('shows a put in memory and in events at once, before its frame is written', async () => {
        const h = await harness();
        const box = await h.open<string>();
        const events = collectEvents(box);
        const writing = box.put('k', 'v');
        expect(box.get('k')).toBe('v');
        // No event is delivered inside the put call itself: the list is still empty here and holds
        // the event once the put has resolved. Memory, by contrast, changes before put returns.
        expect(events).toEqual([]);
        await writing;
        expect(events).toEqual([{ key: 'k', value: 'v', deleted: false }]);
      });

      it('appends a new frame for a replaced key and keeps the old one until a compaction', async () => {
        const h = await harness();
        const box = await h.open<string>();
        await box.put('k', 'one');
        const first = (await h.dataFile()).length;
        await box.put('k', 'two');
        expect((await h.dataFile()).length).toBe(first * 2);
        expect((await reopen(h, box)).get('k')).toBe('two');
      });

      it('appends all frames of several entries with one write, in their order', async () => {
        const h = await harness();
        const box = await h.open<number>();
        await box.put('x', 0);
        // Counting before the batch leaves out the write of 'x'. The expected bytes below keep 'z'
        // before 'y': the file follows the order of the call, not the key order.
        const before = h.operationsOn(h.path()).filter((op) => op === 'write').length;
        await box.putAll([
          ['z', 1],
          ['y', 2],
        ]);
        expect(h.operationsOn(h.path()).filter((op) => op === 'write').length).toBe(before + 1);
        const expected = encodeFrames([
          ['x', 0],
          ['z', 1],
          ['y', 2],
        ]).bytes;
        expect([...(await h.dataFile())]).toEqual([...expected]);
      });

      it('adds under the largest integer key plus one: 0 in a box without integer keys', async () => {
        const h = await harness();
        const box = await h.open<string>();
        await box.put('name', 'n');
        expect(await box.add('a')).toBe(0);
        await box.put(41, 'x');
        // 41 is the largest integer key, so 42 follows; the string key 'name' plays no part. After
        // the reopen the next key has to come from the keys read, which gives 43 and not 0.
        expect(await box.add('b')).toBe(42);
        const reopened = await reopen(h, box);
        expect(await reopened.add('c')).toBe(43);
      });

      it('deletes existing keys with one deletion frame each and skips absent ones silently', async () => {
        const h = await harness();
        const box = await h.open<number>();
        await box.putAll([
          ['a', 1],
          ['b', 2],
        ]);
        const events = collectEvents(box);
        const length = (await h.dataFile()).length;
        await box.delete('missing');
        await box.deleteAll(['zzz', 'nope']);
        expect((await h.dataFile()).length).toBe(length);
        expect(events).toEqual([]);
        // 'a' is named twice but exists only the first time, so one frame and one event result.
        // The Set passed to encodeFrames holds the positions of the entries to encode as
        // deletions, here position 0.
        await box.deleteAll(['a', 'missing', 'a']);
        expect(events).toEqual([{ key: 'a', value: undefined, deleted: true }]);
        expect((await h.dataFile()).length).toBe(
          length + encodeFrames([['a', null]], new Set([0])).bytes.length,
        );
        expect((await reopen(h, box)).keys).toEqual(['b']);
      });

      it('reports only the watched key to a key watcher, and notifies listeners without argument', async () => {
        const h = await harness();
        const box = await h.open<number>();
        const keyEvents = collectEvents(box, 'a');
        const calls: unknown[][] = [];
        const listenable = box.listenable();
        const listener = (...args: unknown[]) => calls.push(args);
        listenable.addListener(listener);
        expect(listenable.value).toBe(box);
        await box.put('a', 1);
        await box.put('b', 2);
        // The listener hears the puts of 'a' and 'b' but not the third, which comes after its
        // removal: two calls with empty argument lists. The key watcher skips 'b' and sees 1 and
        // 3.
        listenable.removeListener(listener);
        await box.put('a', 3);
        expect(keyEvents.map((event) => event.value)).toEqual([1, 3]);
        expect(calls).toEqual([[], []]);
      });

      it('refuses keys the file format cannot hold before anything changes', async () => {
        const h = await harness();
        const box = await h.open<number>();
        const events = collectEvents(box);
        // -1 and 1.5 are not unsigned integers, 2 ** 32 is one past the largest that 32 bits hold,
        // 'é' lies outside ASCII, and 256 characters are one more than a single length byte can
        // count.
        for (const key of [-1, 2 ** 32, 1.5, 'é', 'x'.repeat(256)]) {
          await expect(box.put(key, 1)).rejects.toThrow();
        }
        await settle();
        expect(box.length).toBe(0);
        expect(events).toEqual([]);
        expect((await h.dataFile()).length).toBe(0);
      });

      it('undoes a batch that fails to encode: nothing reaches the file and the former entries return', async () => {
        const h = await harness();
        const box = await h.open<unknown>();
        await box.put('shape', new TestShape('kept', []));
        const length = (await h.dataFile()).length;
        const events = collectEvents(box);
        const broken = new TestShape(undefined as unknown as string, []);
        await expect(
          box.putAll([
            ['shape', broken],
            ['new', 1],
          ]),
        ).rejects.toThrow(/untagged string/);
        expect((box.get('shape') as TestShape).name).toBe('kept');
        expect(box.containsKey('new')).toBe(false);
        expect((await h.dataFile()).length).toBe(length);
        // Memory changed before the encoding failed, so watchers get the two puts and then their
        // undo: 'shape' with its former value and 'new' as a deletion.
        expect(events.map((event) => [event.key, event.deleted])).toEqual([
          ['shape', false],
          ['new', false],
          ['shape', false],
          ['new', true],
        ]);
        class Unregistered {}
        await expect(box.put('u', new Unregistered())).rejects.toThrow(
          'Cannot write, unknown type: Unregistered. Did you forget to register an adapter?',
        );
        expect(box.containsKey('u')).toBe(false);
      });
    });

    describe('records as box objects', () => {
      it('learns its box and key when put or read, and saves itself through them', async () => {
        const h = await harness();
        const box = await h.open<TestPoint>();
        const point = new TestPoint(1, 'a');
        await box.put('p', point);
        expect([point.box, point.key]).toEqual([box, 'p']);
        point.x = 9;
        // The same instance under its own key is no second use, so this put is allowed. What the
        // reopened box gives is a fresh object decoded from the file, which has to learn its box
        // and key while it is read.
        await point.box!.put(point.key!, point);
        const read = (await reopen<TestPoint>(h, box)).get('p')!;
        expect([read.x, read.key]).toEqual([9, 'p']);
        expect(read.box?.name).toBe('items');
      });

      it('forgets its box when its key is deleted, given to another instance, or the box is cleared', async () => {
        const h = await harness();
        const box = await h.open<TestPoint>();
        const [a, b, c] = [new TestPoint(1, 'a'), new TestPoint(2, 'b'), new TestPoint(3, 'c')];
        await box.putAll([
          ['a', a],
          ['c', c],
        ]);
        await box.delete('a');
        await box.put('c', b);
        expect([a.box, c.box, b.key]).toEqual([undefined, undefined, 'c']);
        await box.clear();
        expect(b.box).toBeUndefined();
      });

      it('refuses one instance under a second key or in a second box', async () => {
        const h = await harness();
        const box = await h.open<TestPoint>();
        const other = await h.open<TestPoint>('other');
        const point = new TestPoint(1, 'a');
        await box.put('p', point);
        await expect(box.put('q', point)).rejects.toThrow(/already stored in box "items" under the key "p"/);
        await expect(other.put('p', point)).rejects.toThrow(/already stored/);
        const fresh = new TestPoint(2, null);
        await expect(
          box.putAll([
            ['x', fresh],
            ['y', fresh],
          ]),
        ).rejects.toThrow(/two keys/);
        // fresh collides with itself inside one batch, so the check must look at the batch as well
        // as at what is stored. The refusal comes before any change, which is why 'x' is absent
        // too.
        expect(box.keys).toEqual(['p']);
      });
    });

    describe('clearing and closing', () => {
      it('empties the data file, reports each former key as deleted and gives the count', async () => {
        const h = await harness();
        const box = await h.open<number>();
        await box.putAll([
          [3, 1],
          ['a', 2],
        ]);
        const events = collectEvents(box);
        expect(await box.clear()).toBe(2);
        expect(events).toEqual([
          { key: 3, value: undefined, deleted: true },
          { key: 'a', value: undefined, deleted: true },
        ]);
        expect((await h.dataFile()).length).toBe(0);
        // The next key starts anew after the clear: with the former key 3 still counted, add would
        // give 4.
        expect(await box.add(5)).toBe(0);
        expect(contentsOf(await reopen(h, box))).toEqual([[0, 5]]);
      });

      it('keeps a put made while a clear waits, because its frame comes after the clear', async () => {
        const h = await harness();
        const box = await h.open<number>();
        await box.put('old', 1);
        // Neither call is awaited before the next is made. The clear counts and removes what stood
        // before it, 'old' alone; if it emptied memory when its turn came, 'new' would vanish from
        // memory although its frame is in the file.
        const clearing = box.clear();
        const putting = box.put('new', 2);
        expect(await clearing).toBe(1);
        await putting;
        expect(box.keys).toEqual(['new']);
        expect((await reopen(h, box)).keys).toEqual(['new']);
      });

      it('fails every operation after close with the closed-box message; a second close does nothing', async () => {
        const h = await harness();
        const box = await h.open<number>();
        let ended = false;
        box.watch().listen(
          () => undefined,
          () => {
            ended = true;
          },
        );
        await box.close();
        await box.close();
        await settle();
        expect(ended).toBe(true);
        expect(h.store.isBoxOpen('items')).toBe(false);
        for (const operation of [
          () => box.put('a', 1),
          () => box.delete('a'),
          () => box.clear(),
          () => box.compact(),
        ]) {
          await expect(operation()).rejects.toThrow('Box has already been closed.');
        }
        expect(() => box.get('a')).toThrow('Box has already been closed.');
        expect(() => box.keys).toThrow('Box has already been closed.');
      });

      it('finishes pending writes before it closes', async () => {
        const h = await harness();
        const box = await h.open<number>();
        const writing = box.put('a', 1);
        await box.close();
        await writing;
        expect((await h.next().open<number>()).get('a')).toBe(1);
      });
      it('skips the automatic compaction of a write that ends after close, and reports nothing', async () => {
        const h = await harness();
        const box = await h.open<number>();
        // The first put creates the entry and the other 60 replace it, which leaves 60 dead
        // frames, one short of a compaction. The put of 61 adds the missing one, so the compaction
        // falls due just as the box closes and has to be dropped without a report.
        for (let i = 0; i <= 60; i++) await box.put('a', i);
        const writing = box.put('a', 61);
        const closing = box.close();
        await Promise.all([writing, closing]);
        await settle();
        expect(h.errors).toEqual([]);
        expect((await h.next().open<number>()).get('a')).toBe(61);
      });

      it('opens the box again once a close still in progress has ended', async () => {
        const h = await harness();
        const box = await h.open<number>();
        const writing = box.put('a', 1);
        const closing = box.close();
        // The open has to wait for the close to end; handed the closing box, the caller could not
        // use it. Reading 1 from the new box shows that the pending write reached the file before
        // that box read it.
        const again = await h.open<number>();
        await Promise.all([writing, closing]);
        expect(again).not.toBe(box);
        expect([again.isOpen, again.get('a')]).toEqual([true, 1]);
        await again.put('b', 2);
        expect(contentsOf(await reopen(h, again))).toEqual([
          ['a', 1],
          ['b', 2],
        ]);
      });
    });

    describe('compaction', () => {
      // Two conditions have to hold: more than 60 dead frames, and enough of them for the number
      // of live entries. 61 beside 400 is 0.1525 and compacts, 61 beside 407 is 0.1499 and does
      // not. 60 beside 1 fails on the count alone.
      it.each([
        { live: 400, replaced: 61, compacts: true },
        { live: 407, replaced: 61, compacts: false },
        { live: 1, replaced: 60, compacts: false },
        { live: 1, replaced: 61, compacts: true },
      ])(
        'with $replaced deleted entries beside $live live ones compacts: $compacts',
        async ({ live, replaced, compacts }) => {
          const h = await harness();
          const box = await h.open<number>();
          await box.putAll(Array.from({ length: live }, (_, i) => [i, i] as [number, number]));
          // The remainder goes round the existing keys, so each put replaces an entry and adds one
          // dead frame. With a single live entry, key 0 is replaced throughout.
          for (let i = 0; i < replaced; i++) await box.put(i % live, -i);
          const frame = encodeFrames([[0, 0]]).bytes.length;
          expect((await h.dataFile()).length).toBe(frame * (compacts ? live : live + replaced));
        },
      );

      it('compacts a box that lost every entry once more than 60 frames are dead', async () => {
        const h = await harness();
        const box = await h.open<number>();
        for (let i = 0; i < 61; i++) await box.put(i, i);
        // A delete counts as one dead entry, so the 61st passes 60 with none live. Counted twice,
        // a compaction would come at the 31st delete, and the 60 counted for the remaining 30
        // would not bring another, leaving bytes in the file.
        for (let i = 0; i < 61; i++) await box.delete(i);
        expect((await h.dataFile()).length).toBe(0);
      });

      it('keeps exactly the live frames, byte for byte, in their former order', async () => {
        const h = await harness();
        const box = await h.open<unknown>();
        await box.put('a', new TestPoint(1, 'one'));
        await box.put('b', 'bee');
        await box.put('a', new TestPoint(2, 'two'));
        await box.put(5, [1, 2]);
        await box.delete('b');
        await box.compact();
        const expected = encodeFrames([
          ['a', new TestPoint(2, 'two')],
          [5, [1, 2]],
        ]).bytes;
        // The live frames stand in file order, 'a' before 5, though key order puts 5 first. The
        // put of 'c' that follows has to be appended at the new, shorter end.
        expect([...(await h.dataFile())]).toEqual([...expected]);
        await box.put('c', 'after');
        expect(contentsOf(await reopen(h, box))).toEqual([
          [5, [1, 2]],
          ['a', { x: 2, label: 'two' }],
          ['c', 'after'],
        ]);
      });

      it('flushes the compaction file before it renames it over the data file, and the directory after', async () => {
        const h = await harness();
        const box = await h.open<number>();
        await box.put('a', 1);
        await box.put('a', 2);
        await box.compact();
        const operations = h.files.log.map((entry) => `${entry.operation} ${entry.path}`);
        const flushed = operations.lastIndexOf(`flush ${h.path('items', '.compacting')}`);
        const renamed = operations.indexOf(`rename ${h.path('items', '.compacting')}`);
        const directoryFlushed = operations.lastIndexOf('flushDirectory boxes');
        // Renaming before the flush could, after a power cut, leave a data file whose contents had
        // not reached the device. A missing flush gives -1 and would pass the next comparison,
        // hence this check; a missing rename fails that comparison.
        expect(flushed).toBeGreaterThanOrEqual(0);
        expect(flushed).toBeLessThan(renamed);
        expect(renamed).toBeLessThan(directoryFlushed);
      });
    });
  });
}

async function reopen<T>(h: StoreHarness, box: { close(): Promise<void>; name: string }) {
  // Closing first lets pending writes finish, so the new harness reads the complete file; box
  // cannot be used afterwards. The parameter asks for close and name alone, so a box of any entry
  // type fits.
  await box.close();
  return h.next().open<T>(box.name);
}
