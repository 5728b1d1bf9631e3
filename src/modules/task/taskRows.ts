// The rows of the task page: one or two for each checklist entry that has a screen, then the
// on-device report and the synchronisation.
import { AppFeatureType } from '../../models/AppFeatureType';
import { AttendanceFeatureType } from '../../models/AttendanceFeatureType';
import { AttendanceModel } from '../../models/AttendanceModel';
import type { TaskDetailModel } from '../../models/TaskDetailModel';
import type { TaskModel } from '../../models/TaskModel';

export const ROW_LABELS = {
  receiptHistory: 'Lịch sử khách hàng',
  reward: 'Đổi quà',
  rewardHistory: 'Lịch sử đổi quà',
  deviceReport: 'Báo cáo tại máy',
  synchronization: 'Đồng bộ dữ liệu',
} as const;

export interface TaskRow {
  readonly label: string;
  /** A route of the task module, or the root route "/synchronization". */
  readonly route: string;
  /** The entry data the route is given; the synchronisation gets the task itself. */
  readonly taskData: unknown;
  readonly check: boolean;
  /** Refused while a task of another day is unsynced; only the synchronisation row is not. */
  readonly gated: boolean;
}

function featureRow(label: string | undefined, route: string, taskData: unknown, check: boolean): TaskRow {
  return { label: label ?? '', route, taskData, check, gated: true };
}

function isWorkplaceAttendance(entry: TaskDetailModel): boolean {
  return (
    entry.data instanceof AttendanceModel && AttendanceFeatureType.workplace.equals(entry.data.featureType)
  );
}

function rowsOfEntry(entry: TaskDetailModel | null | undefined): TaskRow[] {
  if (!entry) return [];
  const { type, name, data, done } = entry;
  if (AppFeatureType.attendance.equals(type)) {
    return isWorkplaceAttendance(entry) ? [featureRow(name, '/attendance', data, done)] : [];
  }
  if (AppFeatureType.consumer.equals(type)) {
    return [
      featureRow(name, '/consumer', null, done),
      featureRow(ROW_LABELS.receiptHistory, '/receipt-history', data, done),
    ];
  }
  if (AppFeatureType.record.equals(type)) return [featureRow(name, '/record', data, done)];
  if (AppFeatureType.report.equals(type)) return [featureRow(name, '/report', data, false)];
  if (AppFeatureType.photo.equals(type)) return [featureRow(name, '/photo', data, done)];
  if (AppFeatureType.game.equals(type)) {
    return [
      featureRow(ROW_LABELS.reward, '/reward', null, false),
      featureRow(ROW_LABELS.rewardHistory, '/reward-history', data, done),
    ];
  }
  return [];
}

export function taskRows(task: TaskModel): TaskRow[] {
  return [
    ...task.checklist.flatMap(rowsOfEntry),
    featureRow(ROW_LABELS.deviceReport, '/report', task, false),
    {
      label: ROW_LABELS.synchronization,
      route: '/synchronization',
      taskData: task,
      check: task.sync,
      gated: false,
    },
  ];
}
