/*
 * Builds the adapter through which the box store handles `ActivityModel` records.
 */
import { ActivityModel } from '../ActivityModel';
import { recordAdapter } from '../core';

export const ActivityModelAdapter = recordAdapter(ActivityModel);
