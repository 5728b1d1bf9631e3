/*
 * Stores TaskModel in a box; if re-typed through JSON, only the replacement records are checked.
 */
import { recordAdapter } from '../core';
import { TaskModel } from '../TaskModel';

export const TaskModelAdapter = recordAdapter(TaskModel);
