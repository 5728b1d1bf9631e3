// The key of one outlet's task of one day in the box "tasks", which the box "outlets" also uses for
// the outlets of that day: the user's id, the current project's id, the outlet's id and the day.
import { format } from 'date-fns';
import type { UserModel } from '../models/UserModel';
import { AppException } from './controller/AppException';

export const NO_SIGNED_IN_USER = 'Chưa có người dùng đăng nhập.';
export const NO_CURRENT_PROJECT = 'Chưa chọn dự án.';

const SEPARATOR = '_';

/** The day part of a key: the local date as "yyyyMMdd". */
export function dayOfMoment(moment: Date): string {
  return format(moment, 'yyyyMMdd');
}

/** The user and project part of a key; fails without a signed-in user or a current project. */
export function userProjectKey(user: UserModel | null | undefined): string {
  if (!user) throw new AppException(NO_SIGNED_IN_USER);
  const project = user.currentProject;
  if (!project) throw new AppException(NO_CURRENT_PROJECT);
  return [user.id, project.id].join(SEPARATOR);
}

export function taskKeyOf(prefix: string, outletId: number | undefined, day: string): string {
  return [prefix, outletId, day].join(SEPARATOR);
}

/** The day of a stored key: its last part. */
export function dayOfKey(key: string): string {
  return key.slice(key.lastIndexOf(SEPARATOR) + 1);
}
