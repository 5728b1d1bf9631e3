// The state the reward screens share for one opening of the reward module: the game chosen on the
// home screen, the reward record of the consumer being served, and whether the outlet still has an
// instant-gift turn. Rewards are kept in the task's game entry; they reach the server only through
// the reward API, at once.

import type { TaskController } from '../../app/task/TaskController';
import { AppUpdater } from '../../core/reactive/AppUpdater';
import { AppFeatureType } from '../../models/AppFeatureType';
import { RewardModel } from '../../models/RewardModel';
import { RewardType } from '../../models/RewardType';
import type { TaskDetailModel } from '../../models/TaskDetailModel';
import { AppException } from '../../shared/controller/AppException';
import { Controller } from '../../shared/controller/Controller';
import { type OutletAddress, outletAddressOf } from '../../shared/repository/requestAddress';
import type { RewardRepository } from './RewardRepository';

export const LUCKY_DRAW_NAME = 'Lucky Draw';
export const INSTANT_GIFT_NAME = 'Instant Gift';
export const NO_OPEN_TASK = 'Chưa mở công việc của cửa hàng.';

export interface RewardControllerServices {
  taskController: Pick<TaskController, 'task' | 'save'>;
}

export class RewardController extends Controller {
  readonly instantAvailable = new AppUpdater(false);
  readonly game = new AppUpdater<RewardType | null>(null);
  readonly reward = new AppUpdater<RewardModel | null>(null);
  readonly taskController: RewardControllerServices['taskController'];

  constructor(
    readonly repository: RewardRepository,
    services: RewardControllerServices,
  ) {
    super();
    this.taskController = services.taskController;
    void this.checkInstantGameAvailableTurn();
  }

  get gameName(): string {
    const game = this.game.value;
    if (RewardType.luckyDraw.equals(game)) return LUCKY_DRAW_NAME;
    if (RewardType.instant.equals(game)) return INSTANT_GIFT_NAME;
    return '';
  }

  /** The project and outlet of the open task, which every reward request is about. */
  outletAddress(): OutletAddress {
    const task = this.taskController.task.value;
    if (!task) throw new AppException(NO_OPEN_TASK);
    return outletAddressOf(task);
  }

  /** Asks the server for the outlet's instant-gift turn; never fails, and no turn until it answers. */
  async checkInstantGameAvailableTurn(): Promise<void> {
    this.instantAvailable.update(false);
    try {
      this.instantAvailable.update(await this.repository.checkTurn(this.outletAddress()));
    } catch (error) {
      this.displayError(error);
    }
  }

  /**
   * Puts the reward record into the game entry once and saves the task; a task without a game
   * entry is saved all the same. Whether the task was written.
   */
  async save(options: { notify?: boolean } = {}): Promise<boolean> {
    const reward = this.reward.value;
    const rewards = this._currentGameTask()?.data;
    if (reward && rewards && !rewards.some((stored) => stored.equals(reward))) rewards.push(reward);
    return this.taskController.save({ notify: options.notify ?? false });
  }

  /** The task's first entry of type "game", its list of rewards made sure; none without one. */
  _currentGameTask(): (TaskDetailModel & { data: RewardModel[] }) | null {
    const entry = this.taskController.task.value?.checklist.find((each) =>
      AppFeatureType.game.equals(each.type),
    );
    if (!entry) return null;
    entry.data ??= [];
    const rewards = entry.data;
    if (!Array.isArray(rewards) || !rewards.every((each) => each instanceof RewardModel)) {
      throw new TypeError('The game entry of the task holds no list of rewards.');
    }
    return entry as TaskDetailModel & { data: RewardModel[] };
  }

  dispose(): void {
    this.instantAvailable.dispose();
    this.game.dispose();
    this.reward.dispose();
  }
}
