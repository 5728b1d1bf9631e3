// How the outlet list names and colours a work status, and the choices of its status menu.
import { OutletStatus } from '../../models/OutletStatus';

const TEXTS = new Map<OutletStatus, { label: string; colour: string }>([
  [OutletStatus.pending, { label: 'Chưa thực hiện', colour: '#FF9800' }],
  [OutletStatus.working, { label: 'Đang làm', colour: '#2196F3' }],
  [OutletStatus.complete, { label: 'Đã hoàn thành', colour: '#4CAF50' }],
]);

/** No status has no label. */
export function statusLabel(status: OutletStatus | undefined): string {
  return status ? (TEXTS.get(status)?.label ?? '') : '';
}

export function statusColour(status: OutletStatus | undefined): string | undefined {
  return status ? TEXTS.get(status)?.colour : undefined;
}

export const ALL_STATUSES_LABEL = 'Tất cả';

/** The status menu in its order; "Tất cả" is no status. */
export const STATUS_CHOICES: readonly { label: string; status: OutletStatus | undefined }[] = [
  { label: ALL_STATUSES_LABEL, status: undefined },
  ...[OutletStatus.pending, OutletStatus.working, OutletStatus.complete].map((status) => ({
    label: statusLabel(status),
    status,
  })),
];
