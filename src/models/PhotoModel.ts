import { defineRecord, field } from './core';

const IMAGE_PREFIX = '/assets/images/';

/** One photograph: its picture on the device and, once uploaded, its record on the server. */
export class PhotoModel extends defineRecord({
  name: 'PhotoModel',
  typeId: 17,
  fields: {
    /** The server's identifier; 0 while the photograph exists only on the device. */
    id: field.int(),
    /** The path of the picture on the app's file layer; absent when it is not (or no longer) there. */
    file: field.string(),
    networkUrl: field.string(),
    /** The upload identifier: a version-4 UUID made when the photograph is taken, never a digest. */
    checksum: field.string(),
    deleted: field.bool({ default: false, init: false }),
  },
  copyWith: ['id', 'file'],
  // A picture removed behind the app's back must not count as taken; the stored record stays as it is.
  checkAfterOpen(photo, reader) {
    if (photo.file === undefined) return;
    reader.checkFile(photo.file, (exists) => {
      if (!exists) photo.file = undefined;
    });
  },
}) {
  /** The server-side name of the uploaded picture, for deleting it there. */
  get pathname(): string {
    if (this.networkUrl === undefined) {
      throw new Error('The photograph has no network address, so it has no name on the server.');
    }
    return new URL(this.networkUrl).pathname.replace(IMAGE_PREFIX, '');
  }
}
