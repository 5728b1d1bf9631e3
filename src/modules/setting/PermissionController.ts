// The permission page's controller: the device's runtime permissions, and the application's own
// page in the system settings, whose failure goes through the one error path.
import type { DevicePermissions } from '../../platform/permissions/DevicePermissions';
import { Controller } from '../../shared/controller/Controller';

export const NO_APP_SETTINGS_MESSAGE = 'Không mở được trang cài đặt của ứng dụng trên thiết bị này';

export class PermissionController extends Controller {
  constructor(readonly permissions: DevicePermissions) {
    super();
  }

  /** Opens the application's page in the system settings; says so when the device has none. */
  async openAppSettings(): Promise<void> {
    try {
      if (!(await this.permissions.openAppSettings())) this.displayError(NO_APP_SETTINGS_MESSAGE);
    } catch (error) {
      this.displayError(error);
    }
  }
}
