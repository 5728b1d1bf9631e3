// The gallery: every photograph of the outlet photo feature in the signed-in user's stored tasks of
// the current project, deleted ones included, and their saving into the device's picture gallery.
import { AppBox } from '../../app/AppBox';
import type { AppController } from '../../app/AppController';
import { AppUpdater } from '../../core/reactive/AppUpdater';
import type { PhotoModel } from '../../models/PhotoModel';
import type { PhotoSubjectModel } from '../../models/PhotoSubjectModel';
import type { TaskModel } from '../../models/TaskModel';
import type { UserModel } from '../../models/UserModel';
import { parentAndName } from '../../platform/files/paths';
import type { PictureGallery } from '../../platform/gallery/PictureGallery';
import { Controller } from '../../shared/controller/Controller';
import { whileRaised } from '../../shared/controller/whileRaised';
import type { PhotoFiles } from '../../shared/PhotoFiles';

export const SAVED = 'Đã lưu thành công';
export const skippedNotice = (skipped: number) =>
  `${SAVED}. Bỏ qua ${skipped} ảnh không còn tệp trên thiết bị`;

export interface GalleryServices {
  readonly appController: Pick<AppController, 'userProfile'>;
  readonly gallery: PictureGallery;
  readonly photoFiles: PhotoFiles;
  /** The application's name as the device shows it: the album's name. */
  readonly displayName: () => Promise<string>;
}

const isPhotoEntry = (type: { value: string } | undefined) => type?.value === 'photo';

export class GalleryController extends Controller {
  readonly tasks = new AppUpdater<TaskModel[]>([]);
  readonly loading = new AppUpdater(false);
  readonly saving = new AppUpdater(false);

  constructor(private readonly services: GalleryServices) {
    super();
  }

  get currentUser(): UserModel | null {
    return this.services.appController.userProfile.value;
  }

  get isShown(): boolean {
    return this.currentUser?.currentProject != null;
  }

  get photoSubjects(): PhotoSubjectModel[] {
    return this.tasks.value.flatMap((task) =>
      (task.checklist ?? [])
        .filter((entry) => isPhotoEntry(entry.type))
        .flatMap((entry) => (Array.isArray(entry.data) ? (entry.data as PhotoSubjectModel[]) : [])),
    );
  }

  get photos(): PhotoModel[] {
    return this.photoSubjects.flatMap((subject) => subject.data ?? []);
  }

  /** The stored tasks of the signed-in user in the current project (compared by id) that have a photo entry. */
  async load(): Promise<void> {
    await whileRaised(this.loading, async () => {
      try {
        const box = await AppBox.tasks.openBox;
        const user = this.currentUser;
        const projectId = user?.currentProject?.id;
        const kept = (box.values as TaskModel[]).filter(
          (task) =>
            user != null &&
            task.user?.id === user.id &&
            task.user?.currentProject?.id === projectId &&
            (task.checklist ?? []).some((entry) => isPhotoEntry(entry.type)),
        );
        this.tasks.update(kept);
      } catch (error) {
        this.displayError(error);
      }
    });
  }

  /**
   * Saves every photograph one after the other. One whose file is gone from the device is skipped
   * and counted, so that it does not keep the others from being saved.
   */
  async saveToGallery(): Promise<void> {
    await whileRaised(this.saving, async () => {
      try {
        const album = await this.services.displayName();
        let skipped = 0;
        for (const photo of this.photos) {
          const file = await this.services.photoFiles.inside(photo.file);
          if (!file || !(await this.services.photoFiles.exists(file))) {
            skipped++;
            continue;
          }
          const picture = await this.services.photoFiles.read(file);
          await this.services.gallery.save(picture, parentAndName(file).name, album);
        }
        this.toast(skipped === 0 ? SAVED : skippedNotice(skipped));
      } catch (error) {
        this.displayError(error);
      }
    });
  }

  dispose(): void {
    this.tasks.dispose();
    this.loading.dispose();
    this.saving.dispose();
  }
}
