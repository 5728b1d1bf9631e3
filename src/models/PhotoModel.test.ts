/*
 * Pins the server-side name of a photograph, what its copies keep, how absent or mistyped JSON
 * values read, and how a subject separates its usable photographs from the deleted ones. The cases
 * start from shared sample JSON and override single keys by spreading, so each shows the effect of
 * the values it changes.
 */
import { describe, expect, it } from 'vitest';
import { PhotoModel } from './PhotoModel';
import { PhotoSubjectModel } from './PhotoSubjectModel';
import { photoJson, subjectJson } from './testing/checklistSamples';

describe('PhotoModel', () => {
  // Only the first '/assets/images/' is removed, so a second one further along stays. A path
  // without it keeps its leading slash, the query and fragment are dropped, and percent-encoding
  // is left undecoded.
  it.each([
    ['https://api.example.vn/assets/images/2021/a.jpg', '2021/a.jpg'],
    ['https://api.example.vn/storage/2021/a.jpg', '/storage/2021/a.jpg'],
    ['https://api.example.vn/assets/images/x/assets/images/a.jpg?w=1#top', 'x/assets/images/a.jpg'],
    ['https://api.example.vn/assets/images/%E1%BA%A3nh%201.jpg', '%E1%BA%A3nh%201.jpg'],
  ])('the server-side name of %s is %s', (networkUrl, pathname) => {
    expect(PhotoModel.fromJson({ ...photoJson, networkUrl }).pathname).toBe(pathname);
  });

  it('has no server-side name without a network address', () => {
    expect(() => new PhotoModel({ id: 0, file: 'a.jpg', checksum: 'c' }).pathname).toThrow(
      'The photograph has no network address, so it has no name on the server.',
    );
  });

  it('keeps its upload identifier and address when a copy takes a new file or id', () => {
    const photo = PhotoModel.fromJson({ ...photoJson, file: '_temp/a.jpg', deleted: true });
    const copy = photo.copyWith({ id: 12, file: 'sync/a.jpg' });
    expect(copy.toJson()).toEqual({ ...photoJson, id: 12, file: 'sync/a.jpg', deleted: true });
    // Passing undefined to copyWith means "keep", so a copy cannot be used to clear the file.
    expect(photo.copyWith({ file: undefined }).file).toBe('_temp/a.jpg');
  });

  it('is built not deleted and reads an absent "deleted" as false', () => {
    expect(new PhotoModel({ id: 0, file: 'a.jpg', checksum: 'c' }).deleted).toBe(false);
    expect(PhotoModel.fromJson({ id: 1, deleted: null }).deleted).toBe(false);
  });

  it.each([
    [{ file: 3 }, 'PhotoModel.file: expected string, got number'],
    [{ deleted: 'true' }, 'PhotoModel.deleted: expected boolean, got string'],
  ])('fails to read %j', (json, message) => {
    expect(() => PhotoModel.fromJson(json)).toThrow(new TypeError(message));
  });
});

describe('PhotoSubjectModel', () => {
  it('reads an absent "sync" as synced and keeps false through a deep copy', () => {
    expect(PhotoSubjectModel.fromJson({ id: 1 }).sync).toBe(true);
    const unsynced = PhotoSubjectModel.fromJson(subjectJson);
    // The default of true stands in for a missing value only; a stored false must not be turned
    // into it.
    expect(unsynced.deepCopy().sync).toBe(false);
  });

  it('lists as available only the photographs not marked deleted, in a new list', () => {
    const subject = PhotoSubjectModel.fromJson({
      ...subjectJson,
      data: [
        { ...photoJson, checksum: 'a', deleted: true },
        { ...photoJson, checksum: 'b' },
      ],
    });
    expect(subject.available.map((photo) => photo.checksum)).toEqual(['b']);
    expect(subject.available).not.toBe(subject.available);
    // The flag is set on the subject's own records, and the next read of available filters again,
    // so it empties while data still holds both.
    for (const photo of subject.data) photo.deleted = true;
    expect([subject.available.length, subject.data.length]).toEqual([0, 2]);
  });
});
