// The photo page's state: working copies of the task's subjects, to which captures are added and in
// which photographs are marked deleted, written back into the task only when the staff member saves.
import type { AppController } from '../../app/AppController';
import type { TaskController } from '../../app/task/TaskController';
import { AppUpdater } from '../../core/reactive/AppUpdater';
import { PhotoModel } from '../../models/PhotoModel';
import type { PhotoSubjectModel } from '../../models/PhotoSubjectModel';
import { joinPath } from '../../platform/directories/Directories';
import { parentAndName } from '../../platform/files/paths';
import { AppException } from '../../shared/controller/AppException';
import { Controller } from '../../shared/controller/Controller';
import type { PhotoFiles } from '../../shared/PhotoFiles';
import { TimestampWatermarkDump } from '../../shared/watermark/TimestampWatermarkDump';
import type { TimestampWatermarkProcessor } from '../../shared/watermark/TimestampWatermarkProcessor';
import type { PhotoRepository } from './PhotoRepository';

export const PHOTO_DIRECTORY_NOT_READY = 'Thư mục lưu hình chưa sẵn sàng. Vui lòng khởi động lại ứng dụng.';
export const ENOUGH_PHOTOS = 'Đã đủ số lượng hình ';
export const PROCESSING_NOTICE = 'Hình ảnh đang được xử lý. Vui lòng thử lại sau';
export const FAILED_PROCESSING_QUESTION =
  'Có hình ảnh xử lý không thành công, những hình ảnh này sẽ không được lưu lại. Bạn vẫn muốn tiếp tục?';

export interface PhotoControllerServices {
  appController: Pick<AppController, 'userPreferences' | 'syncDir'>;
  taskController: Pick<TaskController, 'save'>;
  photoFiles: PhotoFiles;
}

/** What a subject of the task holds after a save, worked out before anything of the task changes. */
interface WrittenSubject {
  subject: PhotoSubjectModel;
  data: PhotoModel[];
}

export class PhotoController extends Controller {
  readonly isProcessed = new AppUpdater(true);
  readonly isSaving = new AppUpdater(false);
  readonly photoSubjects = new AppUpdater<PhotoSubjectModel[]>([]);
  readonly failedFiles: string[] = [];
  readonly dump: TimestampWatermarkDump;
  isTakingPicture = false;
  taskSubjects: PhotoSubjectModel[] | null = null;
  readonly appController: PhotoControllerServices['appController'];
  readonly taskController: PhotoControllerServices['taskController'];
  readonly photoFiles: PhotoFiles;

  constructor(_repository: PhotoRepository, services: PhotoControllerServices) {
    super();
    this.appController = services.appController;
    this.taskController = services.taskController;
    this.photoFiles = services.photoFiles;
    this.dump = new TimestampWatermarkDump(() => this.isProcessed.update(this.dump.isEmpty));
    this.dump.onErrorOccurred((processor) =>
      this.onWatermarkProcessError(processor as TimestampWatermarkProcessor),
    );
  }

  private get settings() {
    return this.appController.userPreferences.value;
  }

  registry(subjects: PhotoSubjectModel[] | null | undefined): void {
    if (subjects) this.photoSubjects.update(subjects.map((subject) => subject.deepCopy()));
    this.taskSubjects = subjects ?? [];
  }

  /**
   * Adds a capture to the working subject. A subject at its maximum refuses; a constraint without a
   * maximum sets no upper limit. A failed capture is shown.
   */
  async takePicture(subject: PhotoSubjectModel): Promise<void> {
    const max = subject.constraint?.max;
    if (max !== undefined && subject.available.length >= max) {
      this.displayError(`${ENOUGH_PHOTOS}${subject.name ?? ''}`);
      return;
    }
    if (this.isTakingPicture) return;
    const working = this.photoSubjects.value.find((candidate) => candidate === subject);
    if (!working) return;
    this.isTakingPicture = true;
    try {
      const file = await this.takePictureWithCameraType({ cameraType: this.settings?.camera });
      if (file) {
        const photo = new PhotoModel({ id: 0, file, checksum: crypto.randomUUID() });
        this.photoSubjects.forceUpdate(() => working.data.push(photo));
      }
    } catch (error) {
      this.displayError(error);
    } finally {
      this.isTakingPicture = false;
    }
  }

  /** Marks the photograph deleted; it stays in its subject until the save decides what to keep. */
  deletePhotoOfSubject(_subject: PhotoSubjectModel, photo: PhotoModel): void {
    if (photo.file !== undefined) {
      this.dump.remove(photo.file);
      const failed = this.failedFiles.indexOf(photo.file);
      if (failed >= 0) this.failedFiles.splice(failed, 1);
    }
    this.photoSubjects.forceUpdate(() => {
      photo.deleted = true;
    });
  }

  onWatermarkProcessError(processor: TimestampWatermarkProcessor): void {
    this.displayError(processor.error);
    this.failedFiles.push(processor.file);
  }

  /**
   * The "Lưu" button: not while pictures are being processed, and after failed processing only when
   * the staff member still wants to. Whether the task was written, so that the page may close.
   */
  async saveFromButton(): Promise<boolean> {
    if (!this.dump.isEmpty) {
      await this.notify({ child: PROCESSING_NOTICE });
      return false;
    }
    if (this.failedFiles.length > 0 && !(await this.confirm({ child: FAILED_PROCESSING_QUESTION }))) {
      return false;
    }
    return this.save();
  }

  /**
   * Copies every new picture into the photo directory, then writes all subjects back into the task in
   * one step and saves it; only a saved task lets go of the files of deleted photographs. A failure is
   * shown and leaves the task and the photo directory as they were. Whether the task was written.
   */
  async save(): Promise<boolean> {
    if (this.isSaving.value) return false;
    this.isSaving.update(true);
    const copies: string[] = [];
    try {
      const written = await this.writtenSubjects(copies);
      const before = written.map(({ subject }) => ({ subject, data: subject.data, sync: subject.sync }));
      for (const { subject, data } of written) {
        subject.sync = false;
        subject.data = data;
      }
      if (!(await this.taskController.save())) {
        for (const { subject, data, sync } of before) {
          subject.data = data;
          subject.sync = sync;
        }
        await this.deleteFiles(copies);
        return false;
      }
      await this.deleteFiles(this.deletedFiles());
      return true;
    } catch (error) {
      await this.deleteFiles(copies);
      this.displayError(error);
      return false;
    } finally {
      this.isSaving.update(false);
    }
  }

  dispose(): void {
    this.isProcessed.dispose();
    this.isSaving.dispose();
    this.photoSubjects.dispose();
  }

  private async writtenSubjects(copies: string[]): Promise<WrittenSubject[]> {
    const syncDir = this.appController.syncDir;
    if (!syncDir) throw new AppException(PHOTO_DIRECTORY_NOT_READY);
    const written: WrittenSubject[] = [];
    for (const subject of this.taskSubjects ?? []) {
      const working = this.photoSubjects.value.find((candidate) => candidate.id === subject.id);
      if (!working) continue;
      const data: PhotoModel[] = [];
      for (const photo of working.data) {
        if (photo.file !== undefined && this.failedFiles.includes(photo.file)) continue;
        // A photograph the task never held cannot be on the server: nothing is left to delete there.
        if (photo.deleted && !subject.data.some((held) => held.checksum === photo.checksum)) continue;
        data.push(await this.writtenPhoto(photo, syncDir, copies));
      }
      written.push({ subject, data });
    }
    return written;
  }

  /** A new picture is copied into the photo directory; anything else stays as it is. */
  private async writtenPhoto(photo: PhotoModel, syncDir: string, copies: string[]): Promise<PhotoModel> {
    const file = await this.photoFiles.inside(photo.file);
    if (photo.deleted || !file) return photo.deepCopy();
    if (file === (await this.photoFiles.inside(joinPath(syncDir, parentAndName(file).name)))) {
      return photo.deepCopy();
    }
    const copy = await this.photoFiles.copyInto(file, syncDir);
    copies.push(copy);
    return photo.copyWith({ file: copy });
  }

  /** The files of the working photographs marked deleted, kept in the task or dropped from it. */
  private deletedFiles(): string[] {
    return this.photoSubjects.value.flatMap((subject) =>
      subject.data.filter((photo) => photo.deleted && photo.file !== undefined).map((photo) => photo.file!),
    );
  }

  /** Best effort: a file that cannot be deleted (already gone, for one) does not undo the save. */
  private async deleteFiles(files: readonly string[]): Promise<void> {
    for (const file of files) {
      if (await this.photoFiles.inside(file)) await this.photoFiles.delete(file).catch(() => undefined);
    }
  }
}
