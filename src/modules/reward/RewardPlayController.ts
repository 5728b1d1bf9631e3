import type { RewardController } from './RewardController';

/** The play screen's view of the shared reward state; it lives as long as the module. */
export class RewardPlayController {
  constructor(readonly rewardController: RewardController) {}

  get gameName(): string {
    return this.rewardController.gameName;
  }
}
