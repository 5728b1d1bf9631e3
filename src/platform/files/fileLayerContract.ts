// One body of tests for every file layer; the Node, memory and OPFS test files call it.
import { describe, expect, it } from 'vitest';
import type { FileLayer } from './FileLayer';

const bytes = (...values: number[]) => new Uint8Array(values);

/**
 * Each test calls `freshLayer` for itself and needs empty storage from it: names such as a.bin are
 * used without cleaning up, and one test expects an empty root at its end.
 */
export function describeFileLayer(name: string, freshLayer: () => Promise<FileLayer>): void {
  describe(`${name} file layer`, () => {
    it('writes at offsets, grows the file and reads short at the end', async () => {
      const layer = await freshLayer();
      const handle = await layer.open('a.bin', { create: true });
      await handle.write(0, bytes(1, 2, 3));
      // Starts beyond the end of a 3-byte file: bytes 3 and 4 become a gap of zeros, and the size
      // is 5 + 1 = 6.
      await handle.write(5, bytes(9));
      expect(await handle.size()).toBe(6);
      // Ten bytes are asked for, but just five exist from offset 1 on; the result is shortened,
      // not padded.
      expect([...(await handle.read(1, 10))]).toEqual([2, 3, 0, 0, 9]);
      await handle.truncate(2);
      expect([...(await handle.read(0, 10))]).toEqual([1, 2]);
      await handle.flush();
      await handle.close();
      expect([...(await layer.readAll('a.bin'))]).toEqual([1, 2]);
    });

    it('flushes the entries of an existing directory', async () => {
      const layer = await freshLayer();
      await layer.makeDirectory('d/e');
      await layer.writeAll('d/e/f.bin', bytes(1));
      // Whether the entries reached the disk cannot be seen from here; the test settles for the
      // calls succeeding, for the root as well, and leaving the contents alone.
      await layer.flushDirectory('d/e');
      await layer.flushDirectory('');
      expect(await layer.list('d/e')).toEqual(['f.bin']);
    });

    it('opens a missing file only when asked to create it', async () => {
      const layer = await freshLayer();
      await expect(layer.open('missing.bin')).rejects.toThrow();
      // The refused open must not leave an empty file behind.
      expect(await layer.exists('missing.bin')).toBe(false);
    });

    it('renames over an existing file and deletes quietly', async () => {
      const layer = await freshLayer();
      await layer.writeAll('old.bin', bytes(1));
      await layer.writeAll('new.bin', bytes(2, 2));
      // The target already holds one byte; the rename has to replace it, not fail or merge.
      await layer.rename('new.bin', 'old.bin');
      expect([...(await layer.readAll('old.bin'))]).toEqual([2, 2]);
      expect(await layer.exists('new.bin')).toBe(false);
      await layer.delete('old.bin');
      // Deleting a file that is already gone must succeed.
      await layer.delete('old.bin');
      expect(await layer.exists('old.bin')).toBe(false);
    });

    it('makes, lists and deletes directories with their contents', async () => {
      const layer = await freshLayer();
      await layer.makeDirectory('x/y/z');
      // Making a directory that exists is no error and keeps its contents: z is still listed
      // below.
      await layer.makeDirectory('x/y');
      await layer.writeAll('x/y/file.bin', bytes(7));
      // Sorted, since the order of a listing is not part of the contract.
      expect((await layer.list('x/y')).sort()).toEqual(['file.bin', 'z']);
      expect(await layer.exists('x/y')).toBe(true);
      await layer.deleteDirectory('x');
      await layer.deleteDirectory('x');
      expect(await layer.exists('x/y/file.bin')).toBe(false);
      expect(await layer.list('')).toEqual([]);
    });

    it('lists every file below a directory and tells files from directories by their size', async () => {
      const layer = await freshLayer();
      await layer.makeDirectory('top/empty');
      await layer.makeDirectory('top/a/b');
      await layer.writeAll('top/one.bin', bytes(1, 2, 3));
      // An empty file has size 0 just like a directory, so `kind` is what separates them in the
      // checks below.
      await layer.writeAll('top/a/b/deep.bin', bytes());
      await layer.writeAll('top/a/two.bin', bytes(4));
      await layer.writeAll('beside.bin', bytes(5));
      // Paths are relative to the directory asked for and joined with slashes; directories
      // themselves, such as the empty one, do not appear.
      expect((await layer.listFiles('top')).sort()).toEqual(['a/b/deep.bin', 'a/two.bin', 'one.bin']);
      expect(await layer.listFiles('top/empty')).toEqual([]);
      // A missing directory must be told apart from an empty one, which gives an empty list.
      await expect(layer.listFiles('nowhere')).rejects.toThrow();
      expect(await layer.stat('top/one.bin')).toEqual({ kind: 'file', size: 3 });
      expect(await layer.stat('top/a/b/deep.bin')).toEqual({ kind: 'file', size: 0 });
      expect(await layer.stat('top/a')).toEqual({ kind: 'directory', size: 0 });
      expect(await layer.stat('top/missing.bin')).toBeNull();
      // A missing parent gives null as well, not an error.
      expect(await layer.stat('nowhere/missing.bin')).toBeNull();
    });

    // Covers a step above the root, one hidden behind a valid segment, an absolute path, a drive
    // letter and a backslash.
    it.each(['../outside.bin', 'a/../../b', '/etc/passwd', 'C:/x', 'a\\b'])(
      'refuses the path %s',
      async (path) => {
        const layer = await freshLayer();
        await expect(layer.writeAll(path, bytes(1))).rejects.toThrow();
        // With `create` set, a rejection cannot come merely from the file being absent.
        await expect(layer.open(path, { create: true })).rejects.toThrow();
      },
    );
  });
}
