import type { RewardModel } from '../../../models/RewardModel';
import { HistoryController, type HistoryEntryFields } from './HistoryController';

/** The rewards of the task's game entry, searched by their own phone number and name. */
export class RewardHistoryController extends HistoryController<RewardModel> {
  get rewards(): readonly RewardModel[] {
    return this.entries;
  }

  protected fieldsOf(reward: RewardModel): HistoryEntryFields {
    return { phoneNumber: reward.phoneNumber, name: reward.name, creationTime: reward.creationTime };
  }
}
