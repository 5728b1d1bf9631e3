/*
 * Box adapter for TaskDetailModel; as a nested record, its checks may wait for the outer one.
 */
import { recordAdapter } from '../core';
import { TaskDetailModel } from '../TaskDetailModel';

export const TaskDetailModelAdapter = recordAdapter(TaskDetailModel);
