// The location service through the geolocation plugin: the platform's service on a device, the
// browser's geolocation in a browser.
import type { Position, PositionOptions } from '@capacitor/geolocation';
import type { CurrentPositionOptions, DeviceLocation, LocationFix } from './DeviceLocation';
import { LocationError, LocationTimeoutError } from './LocationError';

export interface GeolocationPort {
  getCurrentPosition(options: PositionOptions): Promise<Position>;
}

export const PERMISSION_REFUSED_MESSAGE =
  'Ứng dụng chưa được cấp quyền vị trí. Vui lòng cho phép truy cập vị trí trong cài đặt rồi thử lại.';
export const POSITION_UNAVAILABLE_MESSAGE = 'Không xác định được vị trí. Vui lòng bật định vị rồi thử lại.';
export const LOCATION_FAILED_MESSAGE = 'Không định vị được. Vui lòng thử lại.';

// The browser's codes, which the plugin passes on; its native side reports the same cases in words.
const PERMISSION_DENIED_CODE = 1;
const POSITION_UNAVAILABLE_CODE = 2;
const TIMEOUT_CODE = 3;
const REFUSED_WORDING = /denied|permission/i;
const SWITCHED_OFF_WORDING = /disabled|not enabled|unavailable|services are off/i;

function codeOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
}

function isTimeout(error: unknown): boolean {
  return codeOf(error) === TIMEOUT_CODE;
}

/**
 * The one place where a failed position request becomes a text for the staff member: a refused
 * permission, location switched off, or any other fault. What the platform said stays the cause.
 */
function asError(error: unknown): LocationError {
  if (error instanceof LocationError) return error;
  const said = (error as { message?: unknown } | null)?.message;
  const wording = typeof said === 'string' ? said : '';
  const code = codeOf(error);
  const message =
    code === PERMISSION_DENIED_CODE || REFUSED_WORDING.test(wording)
      ? PERMISSION_REFUSED_MESSAGE
      : code === POSITION_UNAVAILABLE_CODE || SWITCHED_OFF_WORDING.test(wording)
        ? POSITION_UNAVAILABLE_MESSAGE
        : LOCATION_FAILED_MESSAGE;
  const cause =
    error instanceof Error ? error : new Error(`The location service failed: ${wording || String(error)}`);
  return new LocationError(message, { cause });
}

function fixOf(position: Position): LocationFix {
  const { coords } = position;
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: coords.accuracy,
    altitude: coords.altitude ?? null,
    heading: coords.heading ?? null,
    speed: coords.speed ?? null,
    timestamp: position.timestamp,
  };
}

// The plugin has a single provider on every platform, so the location-source choice has nothing to
// steer here; a native service with a provider choice reads `forceLocationManager`.
export class PluginDeviceLocation implements DeviceLocation {
  constructor(private readonly geolocation: GeolocationPort) {}

  async currentPosition(options: CurrentPositionOptions): Promise<LocationFix> {
    const { timeLimit } = options;
    // The service's own timeout starts only once the permission prompt is answered; the limit here
    // holds from the call.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new LocationTimeoutError(timeLimit)), timeLimit);
    });
    try {
      const position = await Promise.race([
        this.geolocation.getCurrentPosition({
          enableHighAccuracy: options.highAccuracy,
          timeout: timeLimit,
          maximumAge: 0,
        }),
        expired,
      ]);
      return fixOf(position);
    } catch (error) {
      if (isTimeout(error)) throw new LocationTimeoutError(timeLimit);
      throw asError(error);
    } finally {
      clearTimeout(timer);
    }
  }

  async lastKnownPosition(): Promise<LocationFix | null> {
    try {
      // A cached fix of any age, without waiting for a new one: the service's last known position.
      return fixOf(
        await this.geolocation.getCurrentPosition({
          enableHighAccuracy: false,
          timeout: 0,
          maximumAge: Number.POSITIVE_INFINITY,
        }),
      );
    } catch (error) {
      if (isTimeout(error)) return null;
      throw asError(error);
    }
  }
}
