/*
 * Covers making, moving and clearing files in "_temp" through `Controller`, on an in-memory file
 * layer that is new for each test. Results are checked by returned path and by reading the files
 * back, since a right path alone wouldn't show that the content arrived or that a source is gone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FixedDirectories } from '../../platform/directories/FixedDirectories';
import { Controller } from './Controller';
import { useFakeControllerServices } from './testing/fakeControllerServices';

describe('temporary files', () => {
  let services: ReturnType<typeof useFakeControllerServices>;
  const controller = new Controller();

  beforeEach(() => {
    services = useFakeControllerServices();
  });

  it('makeTempFile creates the directory and replaces earlier content', async () => {
    await controller.makeTempFile('a.bin', { bytes: new Uint8Array([1, 2, 3]) });
    const file = await controller.makeTempFile('a.bin', { bytes: new Uint8Array([9]) });
    expect(file).toBe('support/_temp/a.bin');
    expect(await services.files.readAll(file)).toEqual(new Uint8Array([9]));
  });

  // The empty name and the dot names are refused by comparison, both kinds of slash by a pattern,
  // and "C:evil" by its drive prefix, which needs no slash to leave the directory.
  it.each(['../escape.jpg', 'a/b.jpg', 'a\\b.jpg', '..', '.', '', 'C:evil'])(
    'makeTempFile refuses %j before touching any file',
    async (name) => {
      await expect(controller.makeTempFile(name, { bytes: new Uint8Array([1]) })).rejects.toThrow(
        /not a bare file name/,
      );
      // The name is checked before the directory is even created, so a refusal leaves no trace.
      expect(services.files.log.filter((entry) => entry.operation === 'writeAll')).toEqual([]);
    },
  );

  it('copyFileToTemp moves a file from another directory under its own name', async () => {
    await services.files.makeDirectory('documents/sync');
    await services.files.writeAll('documents/sync/p.jpg', new Uint8Array([5]));
    const copy = await controller.copyFileToTemp('documents/sync/p.jpg');
    expect(copy).toBe('support/_temp/p.jpg');
    expect(await services.files.readAll(copy)).toEqual(new Uint8Array([5]));
    expect(await services.files.exists('documents/sync/p.jpg')).toBe(false);
  });

  it('copyFileToTemp of a file already in "_temp" keeps it', async () => {
    const file = await controller.makeTempFile('p.jpg', { bytes: new Uint8Array([5]) });
    // Source and target are the same path here, so the move returns early; going on would delete
    // the only copy.
    await expect(controller.copyFileToTemp(file)).resolves.toBe(file);
    expect(await services.files.readAll(file)).toEqual(new Uint8Array([5]));
  });

  it('clearTempDir succeeds when "_temp" does not exist and removes everything in it', async () => {
    // Clearing first creates the missing directory and then deletes it, so there is always
    // something to delete.
    await expect(controller.clearTempDir()).resolves.toBeUndefined();
    await controller.makeTempFile('x.jpg', { bytes: new Uint8Array([1]) });
    await controller.clearTempDir();
    expect(await services.files.exists('support/_temp')).toBe(false);
    expect(await services.files.exists('support/_temp/x.jpg')).toBe(false);
  });

  it('sits beside the system temporary directory where there is no support directory', async () => {
    // With no support directory, the parent of "cache/tmp" is taken, which gives "cache/_temp".
    // The controller sees the change because it's made on the registered services object.
    services.directories = new FixedDirectories({ documents: null, support: null, temporary: 'cache/tmp' });
    await expect(controller.makeTempFile('x.jpg', { bytes: new Uint8Array([1]) })).resolves.toBe(
      'cache/_temp/x.jpg',
    );
  });
});
