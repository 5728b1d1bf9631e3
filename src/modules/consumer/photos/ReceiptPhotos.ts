// The receipt photographs of the purchase screen: working copies of the receipt's photographs, to
// which captures are added and in which photographs are marked deleted. At a save each new picture
// is copied into the photo directory under a fresh name, and the files of deleted photographs go
// only once the task is written.
import type { AppController } from '../../../app/AppController';
import { AppUpdater } from '../../../core/reactive/AppUpdater';
import { PhotoModel } from '../../../models/PhotoModel';
import { joinPath } from '../../../platform/directories/Directories';
import { parentAndName } from '../../../platform/files/paths';
import type { Controller } from '../../../shared/controller/Controller';
import type { PhotoFiles } from '../../../shared/PhotoFiles';

export interface ReceiptPhotoServices {
  appController: Pick<AppController, 'userPreferences' | 'syncDir'>;
  photoFiles: PhotoFiles;
}

/** What the purchase screen's controller lends: the capture, the lost-picture query and the error path. */
export type CaptureHost = Pick<
  Controller,
  'takePictureWithCameraType' | 'retrievePickedFileLostData' | 'displayError'
>;

/** The receipt's photographs as the save leaves them, and the copies it made for them. */
export interface PreparedPhotos {
  readonly photos: PhotoModel[];
  readonly copies: readonly string[];
}

const EXTERNAL_CAMERA = 'external';

/** A fresh name that keeps the picture's extension: the system picker's own names can collide. */
function freshName(file: string): string {
  const { name } = parentAndName(file);
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 ? name.slice(dot).toLowerCase() : '.jpg';
  return `${crypto.randomUUID()}${extension}`;
}

export class ReceiptPhotos {
  readonly photos: AppUpdater<PhotoModel[]>;
  isTakingPicture = false;

  constructor(
    private readonly host: CaptureHost,
    held: readonly PhotoModel[],
    private readonly services: ReceiptPhotoServices,
  ) {
    this.photos = new AppUpdater(held.map((photo) => photo.deepCopy()));
  }

  private get camera() {
    return this.services.appController.userPreferences.value?.camera;
  }

  /** The photographs the strip shows, in the order taken. */
  get shown(): PhotoModel[] {
    return this.photos.value.filter((photo) => !photo.deleted);
  }

  /** One capture at a time; a failed capture is shown and leaves the button usable. */
  async takePicture(): Promise<void> {
    if (this.isTakingPicture) return;
    this.isTakingPicture = true;
    try {
      const file = await this.host.takePictureWithCameraType({ cameraType: this.camera });
      if (file) this.add(file);
    } catch (error) {
      this.host.displayError(error);
    } finally {
      this.isTakingPicture = false;
    }
  }

  /** A picture the system camera delivered while the app was not running; asked of that camera only. */
  async retrieveLostData(): Promise<void> {
    if (this.camera?.value !== EXTERNAL_CAMERA) return;
    try {
      const file = await this.host.retrievePickedFileLostData();
      if (file) this.add(file);
    } catch (error) {
      this.host.displayError(error);
    }
  }

  deletePhoto(photo: PhotoModel): void {
    this.photos.forceUpdate(() => {
      photo.deleted = true;
    });
  }

  /**
   * The receipt's photographs for a save: a never-uploaded deleted one is dropped, an uploaded one
   * stays marked deleted so that the synchronisation removes it on the server, and every other
   * picture outside the photo directory is copied into it under a fresh name. Nothing is deleted
   * here; a failed copy removes the copies already made and fails.
   */
  async prepare(): Promise<PreparedPhotos> {
    const syncDir = this.services.appController.syncDir;
    if (!syncDir) throw new Error('The photo directory is not ready.');
    const files = this.services.photoFiles;
    const copies: string[] = [];
    const photos: PhotoModel[] = [];
    try {
      for (const photo of this.photos.value) {
        if (photo.deleted && (photo.id ?? 0) === 0) continue;
        const file = await files.inside(photo.file);
        if (photo.deleted || !file || (await this.isInPhotoDirectory(file, syncDir))) {
          photos.push(photo.deepCopy());
          continue;
        }
        const copy = await files.copyInto(file, syncDir, freshName(file));
        copies.push(copy);
        photos.push(photo.copyWith({ file: copy }));
      }
    } catch (error) {
      await this.deleteFiles(copies);
      throw error;
    }
    return { photos, copies };
  }

  /**
   * After the task was written: the files of deleted photographs go, and the working list becomes
   * what the receipt holds, so that a later save copies nothing twice.
   */
  async saved(prepared: PreparedPhotos): Promise<void> {
    const deleted = this.photos.value.filter((photo) => photo.deleted && photo.file !== undefined);
    await this.deleteFiles(deleted.map((photo) => photo.file!));
    this.photos.update(prepared.photos.map((photo) => photo.deepCopy()));
  }

  /** After a save that did not write the task: the photo directory loses the copies it got. */
  async notSaved(prepared: PreparedPhotos): Promise<void> {
    await this.deleteFiles(prepared.copies);
  }

  dispose(): void {
    this.photos.dispose();
  }

  private add(file: string): void {
    const photo = new PhotoModel({ id: 0, file, checksum: crypto.randomUUID(), deleted: false });
    this.photos.forceUpdate(() => this.photos.value.push(photo));
  }

  private async isInPhotoDirectory(file: string, syncDir: string): Promise<boolean> {
    const directory = await this.services.photoFiles.inside(joinPath(syncDir, parentAndName(file).name));
    return directory === file;
  }

  /** Best effort: a file that cannot be deleted (already gone, for one) never stops the save. */
  private async deleteFiles(files: readonly string[]): Promise<void> {
    for (const file of files) {
      if (await this.services.photoFiles.inside(file)) {
        await this.services.photoFiles.delete(file).catch(() => undefined);
      }
    }
  }
}
