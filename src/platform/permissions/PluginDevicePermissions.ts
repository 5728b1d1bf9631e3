// Runtime permissions of the packaged app through the plugins' own permission calls, and the
// application's page in the system settings through the native-settings plugin.
import type { DevicePermissions, PermissionStatus, RuntimePermission } from './DevicePermissions';

type PluginState = string;

/** The parts of the plugins that the permissions use. */
export interface PermissionPluginPorts {
  camera: {
    checkPermissions(): Promise<{ camera: PluginState }>;
    requestPermissions(options: { permissions: 'camera'[] }): Promise<unknown>;
  };
  geolocation: {
    checkPermissions(): Promise<{ location: PluginState }>;
    requestPermissions(options: { permissions: 'location'[] }): Promise<unknown>;
  };
  filesystem: {
    checkPermissions(): Promise<{ publicStorage: PluginState }>;
    requestPermissions(): Promise<unknown>;
  };
  /** Opens the application's details page; the answer tells whether it opened. */
  openAppSettings(): Promise<{ status: boolean }>;
}

// The plugins answer "denied" only once the system will no longer show its question (or on iOS,
// where it never asks twice); a refusal that may be asked again is "prompt-with-rationale".
const STATUSES: Readonly<Record<string, PermissionStatus>> = {
  granted: 'granted',
  prompt: 'notYetAsked',
  'prompt-with-rationale': 'denied',
  denied: 'permanentlyDenied',
  limited: 'limited',
};

export class PluginDevicePermissions implements DevicePermissions {
  constructor(private readonly plugins: PermissionPluginPorts) {}

  async status(permission: RuntimePermission): Promise<PermissionStatus | null> {
    const state = await this.pluginState(permission);
    return state === null ? null : (STATUSES[state] ?? null);
  }

  async request(permission: RuntimePermission): Promise<void> {
    const { camera, geolocation, filesystem } = this.plugins;
    if (permission === 'camera') await camera.requestPermissions({ permissions: ['camera'] });
    else if (permission === 'location') await geolocation.requestPermissions({ permissions: ['location'] });
    else if (permission === 'storage') await filesystem.requestPermissions();
  }

  async openAppSettings(): Promise<boolean> {
    return (await this.plugins.openAppSettings()).status;
  }

  /** No plugin of this app reads the phone state, so its status is unknown. */
  private async pluginState(permission: RuntimePermission): Promise<PluginState | null> {
    const { camera, geolocation, filesystem } = this.plugins;
    if (permission === 'camera') return (await camera.checkPermissions()).camera;
    if (permission === 'location') return (await geolocation.checkPermissions()).location;
    if (permission === 'storage') return (await filesystem.checkPermissions()).publicStorage;
    return null;
  }
}
