/*
 * Box adapter for RewardHistoryModel; swapping two stored fields would swap their values in old
 * data.
 */
import { recordAdapter } from '../core';
import { RewardHistoryModel } from '../RewardHistoryModel';

export const RewardHistoryModelAdapter = recordAdapter(RewardHistoryModel);
