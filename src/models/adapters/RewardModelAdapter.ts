/*
 * Box adapter for RewardModel; each read returns a newly constructed instance.
 */
import { recordAdapter } from '../core';
import { RewardModel } from '../RewardModel';

export const RewardModelAdapter = recordAdapter(RewardModel);
