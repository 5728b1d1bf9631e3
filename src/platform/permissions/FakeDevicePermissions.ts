import type { DevicePermissions, PermissionStatus, RuntimePermission } from './DevicePermissions';

/** Statuses set by the test; a request grants unless `answer` says otherwise. */
export class FakeDevicePermissions implements DevicePermissions {
  readonly statuses = new Map<RuntimePermission, PermissionStatus | null>();
  readonly requested: RuntimePermission[] = [];
  settingsOpened = 0;
  hasAppSettings = true;
  /** The status a request leaves; by default the permission is granted. */
  answer: (permission: RuntimePermission) => Promise<PermissionStatus | null> = async () => 'granted';

  async status(permission: RuntimePermission): Promise<PermissionStatus | null> {
    return this.statuses.get(permission) ?? null;
  }

  async request(permission: RuntimePermission): Promise<void> {
    this.requested.push(permission);
    this.statuses.set(permission, await this.answer(permission));
  }

  async openAppSettings(): Promise<boolean> {
    if (!this.hasAppSettings) return false;
    this.settingsOpened++;
    return true;
  }
}
