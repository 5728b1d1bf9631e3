// The consumer lookup that starts every reward: the consumer's record for the chosen game on the
// server, or a new one, with a fresh uuid and the time of the lookup.
import { AppUpdater } from '../../core/reactive/AppUpdater';
import { RewardModel } from '../../models/RewardModel';
import type { RewardType } from '../../models/RewardType';
import { Controller } from '../../shared/controller/Controller';
import { whileRaised } from '../../shared/controller/whileRaised';
import type { RewardController } from './RewardController';
import type { RewardRepository } from './RewardRepository';

export class RewardVerifyController extends Controller {
  readonly isLoading = new AppUpdater(false);
  /** The consumer was looked up and has a turn left; never set back. */
  readonly verified = new AppUpdater(false);

  constructor(
    readonly repository: RewardRepository,
    readonly rewardController: RewardController,
  ) {
    super();
  }

  playGame(type: RewardType): void {
    this.rewardController.game.update(type);
  }

  get customerName(): string {
    return this.rewardController.reward.value?.name ?? '';
  }

  /**
   * Looks the consumer up and makes the record the draw will complete. A failed lookup is shown and
   * gives none, leaving the record and the mode as they were.
   */
  async verify(phoneNumber: string): Promise<RewardModel | null> {
    return whileRaised(this.isLoading, async () => {
      try {
        const creationTime = await this.currentTime();
        const uuid = crypto.randomUUID();
        const game = this.rewardController.game.value;
        if (!game) throw new Error('No game has been chosen.');
        const found = await this.repository.find(this.rewardController.outletAddress(), phoneNumber, game);
        const reward = recordOf(found, { phoneNumber, creationTime, uuid, type: game });
        this.rewardController.reward.update(reward);
        if (!reward.isOver) this.verified.update(true);
        return reward.deepCopy();
      } catch (error) {
        this.displayError(error);
        return null;
      }
    });
  }

  updateReward({ name }: { name: string }): void {
    const reward = this.rewardController.reward.value;
    if (!reward) throw new Error('No consumer has been looked up.');
    this.rewardController.reward.update(reward.copyWith({ name }));
  }

  dispose(): void {
    this.isLoading.dispose();
    this.verified.dispose();
  }
}

interface LookupFields {
  phoneNumber: string;
  creationTime: Date;
  uuid: string;
  type: RewardType | undefined;
}

/**
 * The server's record when it has one: this lookup's uuid, time and game, and nothing of an earlier
 * draw (its prize, identity number and photographs belong to that draw). Otherwise a new record.
 */
export function recordOf(found: RewardModel | null, fields: LookupFields): RewardModel {
  if (!found || found.id === undefined || found.id < 1) {
    return new RewardModel({ id: 0, isOver: false, ...fields });
  }
  const reward = found.copyWith({ uuid: fields.uuid, creationTime: fields.creationTime, type: fields.type });
  reward.item = undefined;
  reward.identityNumber = undefined;
  reward.photos = [];
  return reward;
}
