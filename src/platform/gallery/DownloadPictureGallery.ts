import { downloadFile } from '../download/downloadFile';
import type { PictureGallery } from './PictureGallery';

/** A browser has no picture gallery: each picture becomes a download named after the album. */
export class DownloadPictureGallery implements PictureGallery {
  async save(picture: Uint8Array, name: string, album: string): Promise<void> {
    downloadFile(`${album}_${name}`, picture, 'image/jpeg');
  }
}
