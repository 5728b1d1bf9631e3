/*
 * Checks on a real temporary directory that photographs drop file paths that no longer lead to a
 * usable file when their box is opened. Records are written and the box closed, one file is
 * deleted, and a second store opens the same box. Photos are tested both nested in a task and
 * stored on their own. A bad path must cost only its own photo's file, never the opening of the
 * box.
 */
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { BoxStore } from '../../core/box/BoxStore';
import { ADAPTERS } from '../../models/adapters/AdapterRegister';
import { PhotoModel } from '../../models/PhotoModel';
import { PhotoSubjectModel } from '../../models/PhotoSubjectModel';
import { TaskModel } from '../../models/TaskModel';
import { photoJson, subjectJson } from '../../models/testing/checklistSamples';
import { NodeFileLayer } from '../../platform/files/NodeFileLayer';

describe('a photograph read from the box', () => {
  // Each call builds a new store over the same files, so the second opening has to read the
  // records from disk.
  async function storeOn(files: NodeFileLayer): Promise<BoxStore> {
    const store = new BoxStore();
    for (const adapter of ADAPTERS) store.registerAdapter(adapter);
    store.setDirectory('boxes', files);
    return store;
  }

  it('keeps its file only when the file is still there when the box opens, and opens whatever the path', async () => {
    const files = new NodeFileLayer(await mkdtemp(join(tmpdir(), 'photos-')));
    await files.makeDirectory('sync');
    await files.writeAll('sync/kept.jpg', new Uint8Array([0xff, 0xd8]));
    await files.writeAll('sync/gone.jpg', new Uint8Array([0xff, 0xd8]));
    // The checksum follows the path, which gives the photos of one subject different checksums.
    const photo = (file: string | null) => ({ ...photoJson, file, checksum: file ?? 'none' });
    // An absolute path, a step out of the directory, a backslash, a trailing NUL character and a
    // bare "..": each must read as no file, without an error.
    const refused = ['/sync/kept.jpg', '../sync/kept.jpg', 'sync\\kept.jpg', 'sync/kept.jpg\0', '..'];
    const subject = {
      ...subjectJson,
      data: [photo('sync/kept.jpg'), photo('sync/gone.jpg'), photo(null), ...refused.map(photo)],
    };
    const task = TaskModel.fromJson({ checklist: [{ name: 'Ảnh', type: 'photo', data: [subject] }] });
    const written = await (await storeOn(files)).openBox('tasks');
    await written.put('task', task);
    await written.put('photo', PhotoModel.fromJson(photo('sync/gone.jpg')));
    await written.close();

    // Deleted after the box is closed, so the stored record still names a file that is gone at the
    // next opening.
    await files.delete('sync/gone.jpg');
    const reopened = await (await storeOn(files)).openBox('tasks');
    const [entry] = (reopened.get('task') as TaskModel).checklist;
    const [readSubject] = entry?.cast([PhotoSubjectModel]).data ?? [];
    // The photos themselves stay, in their order; only their file is cleared. Eight go in and
    // eight come out, the first alone with a path.
    expect(readSubject?.data.map((item) => item.file)).toEqual([
      'sync/kept.jpg',
      undefined,
      undefined,
      ...refused.map(() => undefined),
    ]);
    expect(readSubject?.data[1]?.toJson().file).toBeNull();
    expect((reopened.get('photo') as PhotoModel).file).toBeUndefined();
    await reopened.close();
  });
});
