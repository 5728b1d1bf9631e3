/*
 * An in-memory gallery that records each accepted picture's name, album and byte count. A refused
 * picture rejects before it is recorded, so `saved` holds successes only.
 */
import type { PictureGallery } from './PictureGallery';

export class FakePictureGallery implements PictureGallery {
  readonly saved: { name: string; album: string; size: number }[] = [];
  /** Saving the picture of this name fails. */
  failingName: string | null = null;

  async save(picture: Uint8Array, name: string, album: string): Promise<void> {
    if (name === this.failingName) throw new Error(`The gallery refused ${name}.`);
    this.saved.push({ name, album, size: picture.length });
  }
}
