import { Token } from '../../core/router/Injector';
import type {
  DevicePermissions,
  PermissionStatus,
  RuntimePermission,
} from '../../platform/permissions/DevicePermissions';

/** The device's runtime permissions, as the settings module binds them. */
export const DEVICE_PERMISSIONS = new Token<DevicePermissions>('DevicePermissions');

export const PERMISSION_ROWS: readonly { label: string; permission: RuntimePermission }[] = [
  { label: 'Máy ảnh', permission: 'camera' },
  { label: 'Vị trí', permission: 'location' },
  { label: 'Bộ nhớ', permission: 'storage' },
  { label: 'Trạng thái điện thoại', permission: 'phoneState' },
];

const STATUS_TEXTS: Readonly<Partial<Record<PermissionStatus, string>>> = {
  denied: 'Bị từ chối',
  granted: 'Đã cấp quyền',
  restricted: 'Bị hạn chế',
  notYetAsked: 'Chưa xin quyền',
  permanentlyDenied: 'Bị từ chối vĩnh viễn',
};

/** A status the platform cannot tell, or one without a text of its own (limited), shows nothing. */
export function statusToString(status: PermissionStatus | null): string {
  return status ? (STATUS_TEXTS[status] ?? '') : '';
}
