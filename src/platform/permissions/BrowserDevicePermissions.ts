// Runtime permissions in a browser or web view: the Permissions API tells the status, and a request
// is the first use of the facility, which makes the browser ask.
import type { DevicePermissions, PermissionStatus, RuntimePermission } from './DevicePermissions';

/** The parts of the browser's navigator that the permissions use. */
export interface BrowserPermissionPorts {
  permissions?: { query(descriptor: { name: string }): Promise<{ state: string }> };
  mediaDevices?: {
    getUserMedia(constraints: { video: boolean }): Promise<{ getTracks(): { stop(): void }[] }>;
  };
  geolocation?: {
    getCurrentPosition(success: () => void, failure: () => void, options?: { timeout?: number }): void;
  };
  storage?: { persist?(): Promise<boolean> };
}

/** The Permissions API's name of each permission; the phone state has none in a browser. */
const QUERY_NAMES: Readonly<Record<RuntimePermission, string | null>> = {
  camera: 'camera',
  location: 'geolocation',
  storage: 'persistent-storage',
  phoneState: null,
};

// A browser never asks again for what it was refused: only the site settings can grant it then.
const STATUSES: Readonly<Record<string, PermissionStatus>> = {
  granted: 'granted',
  prompt: 'notYetAsked',
  denied: 'permanentlyDenied',
};

const LOCATION_REQUEST_MS = 30_000;

export class BrowserDevicePermissions implements DevicePermissions {
  constructor(private readonly ports: BrowserPermissionPorts = globalThis.navigator) {}

  async status(permission: RuntimePermission): Promise<PermissionStatus | null> {
    const name = QUERY_NAMES[permission];
    if (!name || !this.ports.permissions) return null;
    try {
      const { state } = await this.ports.permissions.query({ name });
      return STATUSES[state] ?? null;
    } catch {
      // A browser that does not know the name cannot tell.
      return null;
    }
  }

  /** Only the browser's answer matters, so a refusal is no failure here. */
  async request(permission: RuntimePermission): Promise<void> {
    try {
      if (permission === 'camera') await this.openCamera();
      else if (permission === 'location') await this.readLocation();
      else if (permission === 'storage') await this.ports.storage?.persist?.();
    } catch {
      // Refused or unavailable: the status read next says which.
    }
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }

  private async openCamera(): Promise<void> {
    const stream = await this.ports.mediaDevices?.getUserMedia({ video: true });
    for (const track of stream?.getTracks() ?? []) track.stop();
  }

  private readLocation(): Promise<void> {
    const { geolocation } = this.ports;
    if (!geolocation) return Promise.resolve();
    return new Promise((resolve) => {
      geolocation.getCurrentPosition(
        () => resolve(),
        () => resolve(),
        { timeout: LOCATION_REQUEST_MS },
      );
    });
  }
}
