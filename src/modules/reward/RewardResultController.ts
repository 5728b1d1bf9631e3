// The draw, sent while the bottle cap tumbles on the result screen, and what the screen then shows.
import { AppUpdater } from '../../core/reactive/AppUpdater';
import type { RewardModel } from '../../models/RewardModel';
import type { RewardType } from '../../models/RewardType';
import { Controller } from '../../shared/controller/Controller';
import { whileRaised } from '../../shared/controller/whileRaised';
import type { RewardController } from './RewardController';
import type { RewardRepository } from './RewardRepository';

export class RewardResultController extends Controller {
  readonly loading = new AppUpdater(false);
  /** The draw did not reach an answer: the screen says so instead of showing a result. */
  readonly failed = new AppUpdater(false);

  constructor(
    readonly repository: RewardRepository,
    readonly rewardController: RewardController,
  ) {
    super();
  }

  get reward(): RewardModel | null {
    return this.rewardController.reward.value;
  }

  get game(): RewardType | null {
    return this.rewardController.game.value;
  }

  get gameName(): string {
    return this.rewardController.gameName;
  }

  get isWin(): boolean {
    return this.reward?.item?.itemId !== undefined && this.reward?.item?.itemId !== null;
  }

  get isPreview(): boolean {
    const image = this.reward?.item?.image;
    return this.isWin && image !== undefined && image !== null && image !== '';
  }

  /**
   * Sends the draw, writes the item into the reward, keeps the reward in the task and asks again for
   * the instant-gift turn. Never fails: a failure is shown and ends the steps.
   */
  async getReward(): Promise<void> {
    await whileRaised(this.loading, async () => {
      try {
        const reward = this.reward;
        if (!reward) throw new Error('No consumer has been looked up.');
        let item: RewardModel['item'];
        try {
          item = await this.repository.getReward(this.rewardController.outletAddress(), reward);
        } catch (error) {
          this.failed.update(true);
          throw error;
        }
        this.rewardController.reward.forceUpdate(() => {
          reward.item = item;
        });
        // A failed write was shown by the task service.
        if (!(await this.rewardController.save({ notify: false }))) return;
        await this.rewardController.checkInstantGameAvailableTurn();
      } catch (error) {
        this.displayError(error);
      }
    });
  }

  dispose(): void {
    this.loading.dispose();
    this.failed.dispose();
  }
}
