// The location service through the geolocation plugin: the platform's service on a device, the
// browser's geolocation in a browser.
import type { Position, PositionOptions } from '@capacitor/geolocation';
import type { CurrentPositionOptions, DeviceLocation, LocationFix } from './DeviceLocation';
import { LocationError, LocationTimeoutError } from './LocationError';

export interface GeolocationPort {
  getCurrentPosition(options: PositionOptions): Promise<Position>;
}

export const PERMISSION_REFUSED_MESSAGE = 'Chưa được cấp quyền truy cập vị trí.';
export const POSITION_UNAVAILABLE_MESSAGE = 'Không xác định được vị trí, hãy bật định vị.';
export const LOCATION_FAILED_MESSAGE = 'Không định vị được.';

/** The browser's code of a request that ran out of time; the plugin passes the browser's error on. */
const TIMEOUT_CODE = 3;

// What the service said, as "code message": the browser gives code 1 for a refused permission and 2
// for no position; the plugin's native side says the same in words.
const REFUSED = /^1 |denied|permission/i;
const SWITCHED_OFF = /^2 |disabled|not enabled|unavailable/i;

function isTimeout(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === TIMEOUT_CODE;
}

/**
 * The one place where a failed position request becomes a text for the staff member: a refused
 * permission, location switched off, or any other fault. What the platform said stays the cause.
 */
function asError(error: unknown): LocationError {
  if (error instanceof LocationError) return error;
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  const said = `${code} ${message}`;
  const text = REFUSED.test(said)
    ? PERMISSION_REFUSED_MESSAGE
    : SWITCHED_OFF.test(said)
      ? POSITION_UNAVAILABLE_MESSAGE
      : LOCATION_FAILED_MESSAGE;
  return new LocationError(text, { cause: error });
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
