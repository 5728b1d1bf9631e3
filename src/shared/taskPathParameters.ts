import { RepositoryException } from '../core/http/RepositoryException';
import type { TaskModel } from '../models/TaskModel';

export const NO_TASK_ADDRESS = 'Công việc không có dự án hoặc điểm bán, không thể gửi dữ liệu.';

/** The path segments of a request about a task. */
export type TaskPathParameters = Readonly<Record<'projectId' | 'outletId', string>>;

/**
 * A request about a task names the task's own project and outlet: the shared "projectId" and
 * "outletId" follow whichever outlet another screen or the synchronisation opened last.
 */
export function taskPathParameters(task: TaskModel): TaskPathParameters {
  const projectId = task.user?.currentProject?.id;
  const outletId = task.outlet?.id;
  if (projectId === undefined || outletId === undefined) throw new RepositoryException(NO_TASK_ADDRESS);
  return { projectId: String(projectId), outletId: String(outletId) };
}
