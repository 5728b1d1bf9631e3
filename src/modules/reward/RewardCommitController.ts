// The prize claim of a won lucky draw: two confirmation photographs and the identity number, kept in
// the task and sent to the draw's receipt. A claim outlives its screen: it runs as the app's one
// claim at a time, and once the server has accepted it, it is made, whatever the device then manages
// to store; the task keeps only a masked identity number, and no former frame of the tasks' box keeps
// the number in the clear. The photographs stay in "_temp": the server has them, and nothing sends
// them again.
import { AppBox } from '../../app/AppBox';
import type { AppController } from '../../app/AppController';
import type { AppWork } from '../../app/AppWork';
import { AppUpdater } from '../../core/reactive/AppUpdater';
import { PhotoModel } from '../../models/PhotoModel';
import type { RewardModel } from '../../models/RewardModel';
import { Controller } from '../../shared/controller/Controller';
import { stackOf } from '../../shared/controller/stackOf';
import type { RewardController } from './RewardController';
import type { RewardRepository } from './RewardRepository';

export const PHOTO_DELETED = 'Đã xóa hình ảnh thành công';

export type RewardPhoto = 'photo1' | 'photo2';

/** The digits of an identity number that stay readable once the claim is through. */
const SHOWN_DIGITS = 3;

const MASK = '*';

/** The identity number with every character but the last three replaced by "*". */
export function maskedIdentityNumber(identityNumber: string): string {
  const hidden = Math.max(identityNumber.length - SHOWN_DIGITS, 0);
  return MASK.repeat(hidden) + identityNumber.slice(hidden);
}

/**
 * Whether the reward's claim was accepted by the server: only then is its identity number masked,
 * and a number as typed never holds a "*".
 */
export function isClaimMade(reward: RewardModel | null): boolean {
  return reward?.identityNumber?.includes(MASK) ?? false;
}

/** How a confirmation ended: the claim is made, it failed (and was shown), or another one still runs. */
export type ClaimOutcome = 'made' | 'failed' | 'running';

export interface RewardCommitControllerServices {
  appController: Pick<AppController, 'userPreferences'>;
  rewardController: RewardController;
  appWork: AppWork;
}

export class RewardCommitController extends Controller {
  /** A claim runs, this screen's or one that a former screen started. */
  readonly loading: AppUpdater<boolean>;
  readonly photo1 = new AppUpdater<string | null>(null);
  readonly photo2 = new AppUpdater<string | null>(null);
  capturing = false;
  readonly appController: RewardCommitControllerServices['appController'];
  readonly rewardController: RewardController;
  private readonly appWork: AppWork;
  private readonly followWork = () => this.loading.update(this.appWork.isRunning('claim'));

  constructor(
    readonly repository: RewardRepository,
    services: RewardCommitControllerServices,
  ) {
    super();
    this.appController = services.appController;
    this.rewardController = services.rewardController;
    this.appWork = services.appWork;
    this.loading = new AppUpdater(this.appWork.isRunning('claim'));
    this.appWork.held.addListener(this.followWork);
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
      this.displayError(error);
    } finally {
      this.capturing = false;
    }
  }

  deletePicture(photo: RewardPhoto): void {
    this.slot(photo).update(null);
    this.toast(PHOTO_DELETED);
  }

  get isClaimMade(): boolean {
    return isClaimMade(this.reward);
  }

  /**
   * Keeps the claim in the task, sends it, then keeps the identity number masked. A claim already
   * made is never sent again, and nothing starts while a claim runs. A failure before the server
   * accepted the claim is shown, and a new try sends the same claim again.
   */
  async save({ identityNumber }: { identityNumber: string }): Promise<ClaimOutcome> {
    if (this.isClaimMade) return 'made';
    const photos = [this.photo1.value, this.photo2.value];
    const run = this.appWork.tryRun(['claim'], () => this.claim(identityNumber, photos));
    if (!run) return 'running';
    return (await run) ? 'made' : 'failed';
  }

  private async claim(identityNumber: string, files: (string | null)[]): Promise<boolean> {
    const reward = this.reward;
    try {
      if (!reward) throw new Error('No consumer has been looked up.');
      reward.identityNumber = identityNumber;
      reward.photos = files.map(
        (file) => new PhotoModel({ id: 0, file: file ?? undefined, checksum: crypto.randomUUID() }),
      );
      // A failed write of the task was shown by the task service.
      if (!(await this.rewardController.save({ notify: false }))) return false;
      await this.repository.commit(reward);
    } catch (error) {
      this.displayError(error);
      return false;
    }
    reward.identityNumber = maskedIdentityNumber(identityNumber);
    await this.keepMasked();
    return true;
  }

  /** The masked number into the task, and the former frames that hold it in the clear out of the box. */
  private async keepMasked(): Promise<void> {
    try {
      if (!(await this.rewardController.save({ notify: false }))) {
        throw new Error('The task kept the identity number in the clear.');
      }
      const tasks = await AppBox.tasks.openBox;
      await tasks.compact();
    } catch (error) {
      // The server has the claim; the device keeps it as made and masks the number at the next save.
      this.errorLog('A prize claim was made, but storing it on the device failed.', error, stackOf(error));
    }
  }

  dispose(): void {
    this.appWork.held.removeListener(this.followWork);
    this.loading.dispose();
    this.photo1.dispose();
    this.photo2.dispose();
  }
}
