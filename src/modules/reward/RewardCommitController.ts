// The prize claim of a won lucky draw: two confirmation photographs and the identity number, kept in
// the task and sent to the draw's receipt. Once the claim is through, the photographs move into the
// photo directory and the task keeps only a masked identity number.
import type { AppController } from '../../app/AppController';
import { AppUpdater } from '../../core/reactive/AppUpdater';
import { PhotoModel } from '../../models/PhotoModel';
import type { RewardModel } from '../../models/RewardModel';
import { Controller } from '../../shared/Controller';
import type { PhotoFiles } from '../../shared/PhotoFiles';
import { stackOf } from '../../shared/stackOf';
import type { RewardController } from './RewardController';
import type { RewardRepository } from './RewardRepository';

export const PHOTO_DELETED = 'Đã xóa hình ảnh thành công';

export type RewardPhoto = 'photo1' | 'photo2';

/** The digits of an identity number that stay readable once the claim is through. */
const SHOWN_DIGITS = 3;

/** The identity number with every character but the last three replaced by "*". */
export function maskedIdentityNumber(identityNumber: string): string {
  const hidden = Math.max(identityNumber.length - SHOWN_DIGITS, 0);
  return '*'.repeat(hidden) + identityNumber.slice(hidden);
}

export interface RewardCommitControllerServices {
  appController: Pick<AppController, 'userPreferences' | 'syncDir'>;
  rewardController: RewardController;
  photoFiles: PhotoFiles;
}

export class RewardCommitController extends Controller {
  readonly loading = new AppUpdater(false);
  readonly photo1 = new AppUpdater<string | null>(null);
  readonly photo2 = new AppUpdater<string | null>(null);
  capturing = false;
  readonly appController: RewardCommitControllerServices['appController'];
  readonly rewardController: RewardController;
  readonly photoFiles: PhotoFiles;

  constructor(
    readonly repository: RewardRepository,
    services: RewardCommitControllerServices,
  ) {
    super();
    this.appController = services.appController;
    this.rewardController = services.rewardController;
    this.photoFiles = services.photoFiles;
  }

  private get _settings() {
    return this.appController.userPreferences.value;
  }

  get reward(): RewardModel | null {
    return this.rewardController.reward.value;
  }

  get gameName(): string {
    return this.rewardController.gameName;
  }

  slot(photo: RewardPhoto): AppUpdater<string | null> {
    return photo === 'photo1' ? this.photo1 : this.photo2;
  }

  /** One capture at a time for both slots; a failed capture is shown and frees the camera again. */
  async takePicture(imageType: RewardPhoto): Promise<void> {
    if (this.capturing) return;
    this.capturing = true;
    try {
      const file = await this.takePictureWithCameraType({ cameraType: this._settings?.camera });
      if (file) this.slot(imageType).update(file);
    } catch (error) {
      this.displayError(error, error, stackOf(error));
    } finally {
      this.capturing = false;
    }
  }

  deletePicture(photo: RewardPhoto): void {
    this.slot(photo).update(null);
    this.toast(PHOTO_DELETED);
  }

  /**
   * Keeps the claim in the task, sends it, then keeps the photographs' copies in the photo directory
   * and a masked identity number. Whether all of it went through; a failure is shown, and a new try
   * sends the same claim again.
   */
  async save({ identityNumber }: { identityNumber: string }): Promise<boolean> {
    if (this.loading.value) return false;
    this.loading.update(true);
    try {
      const reward = this.reward;
      if (!reward) throw new Error('No consumer has been looked up.');
      reward.identityNumber = identityNumber;
      reward.photos = [this.photo1.value, this.photo2.value].map(
        (file) => new PhotoModel({ id: 0, file: file ?? undefined, checksum: crypto.randomUUID() }),
      );
      // A failed write of the task was shown by the task service.
      if (!(await this.rewardController.save({ notify: false }))) return false;
      await this.repository.commit(reward);
      reward.photos = await this.keptPhotos(reward.photos);
      reward.identityNumber = maskedIdentityNumber(identityNumber);
      return await this.rewardController.save({ notify: false });
    } catch (error) {
      this.displayError(error, error, stackOf(error));
      return false;
    } finally {
      this.loading.update(false);
    }
  }

  /** The claim photographs copied out of "_temp", which start-up empties. */
  private async keptPhotos(photos: readonly PhotoModel[]): Promise<PhotoModel[]> {
    const syncDir = this.appController.syncDir;
    if (!syncDir) throw new Error('The photo directory is not ready.');
    const kept: PhotoModel[] = [];
    for (const photo of photos) {
      kept.push(
        photo.file ? photo.copyWith({ file: await this.photoFiles.copyInto(photo.file, syncDir) }) : photo,
      );
    }
    return kept;
  }

  dispose(): void {
    this.loading.dispose();
    this.photo1.dispose();
    this.photo2.dispose();
  }
}
