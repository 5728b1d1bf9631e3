// The project and outlet a request is about, handed to the repository with each call and sent as
// that request's own path parameters. The shared "projectId"/"outletId" follow whatever screen set
// them last; a request that carries its own cannot be redirected to another project or outlet.
import type { TaskModel } from '../../models/TaskModel';
import type { UserModel } from '../../models/UserModel';
import { AppException } from '../controller/AppException';
import { NO_CURRENT_PROJECT, NO_SIGNED_IN_USER } from '../taskKey';

export const NO_TASK_OUTLET = 'Công việc không có cửa hàng.';

export interface ProjectAddress {
  readonly projectId: number;
}

export interface OutletAddress extends ProjectAddress {
  readonly outletId: number;
}

function idSegment(id: number): string {
  if (!Number.isSafeInteger(id)) throw new AppException(`"${id}" không phải là mã hợp lệ.`);
  return String(id);
}

/** The path parameters of a request about the project, or about one of its outlets. */
export function pathParametersOf(address: ProjectAddress | OutletAddress): Record<string, string> {
  const parameters: Record<string, string> = { projectId: idSegment(address.projectId) };
  if ('outletId' in address) parameters.outletId = idSegment(address.outletId);
  return parameters;
}

/** The signed-in user's current project; fails without a user or a project. */
export function projectAddressOf(user: UserModel | null | undefined): ProjectAddress {
  if (!user) throw new AppException(NO_SIGNED_IN_USER);
  const projectId = user.currentProject?.id;
  if (projectId === undefined || projectId === null) throw new AppException(NO_CURRENT_PROJECT);
  return { projectId };
}

/** The project and outlet a task was made for, whatever the app has open now. */
export function outletAddressOf(task: TaskModel): OutletAddress {
  const { projectId } = projectAddressOf(task.user);
  const outletId = task.outlet?.id;
  if (outletId === undefined || outletId === null) throw new AppException(NO_TASK_OUTLET);
  return { projectId, outletId };
}
