/*
 * Stores RewardItemModel in a box; the adapter keeps no state between records.
 */
import { recordAdapter } from '../core';
import { RewardItemModel } from '../RewardItemModel';

export const RewardItemModelAdapter = recordAdapter(RewardItemModel);
