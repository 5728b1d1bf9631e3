/** The runtime permissions the application asks for. */
export type RuntimePermission = 'camera' | 'location' | 'storage' | 'phoneState';

/**
 * What the platform says of a permission: "notYetAsked" before the first request; "denied" when a
 * request may still ask again; "permanentlyDenied" when only the system settings can grant it.
 */
export type PermissionStatus =
  'granted' | 'denied' | 'restricted' | 'limited' | 'notYetAsked' | 'permanentlyDenied';

/** Runtime permissions: status, request and the application's own page in the system settings. */
export interface DevicePermissions {
  /** The current status; null when the platform cannot tell it for this permission. */
  status(permission: RuntimePermission): Promise<PermissionStatus | null>;
  /** Asks the platform for the permission and completes once it has answered. */
  request(permission: RuntimePermission): Promise<void>;
  /** Opens the application's page in the system settings; false when the platform has none. */
  openAppSettings(): Promise<boolean>;
}
