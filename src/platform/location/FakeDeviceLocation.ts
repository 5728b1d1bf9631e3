/*
 * A scripted location service for tests. Each request is first recorded and then answered by a
 * replaceable function, so a test can swap in another fix, a failure or a pending promise.
 */
import type {
  CurrentPositionOptions,
  DeviceLocation,
  LocationFix,
  LocationSourceOptions,
} from './DeviceLocation';

export function locationFix(latitude: number, longitude: number): LocationFix {
  return { latitude, longitude, accuracy: 5, altitude: null, heading: null, speed: null, timestamp: 0 };
}

/** Answers with `current` and `lastKnown`, and keeps the options of every request. */
export class FakeDeviceLocation implements DeviceLocation {
  /**
   * Requests are kept in call order, including those whose answer fails, because recording comes
   * first.
   */
  readonly currentRequests: CurrentPositionOptions[] = [];
  readonly lastKnownRequests: LocationSourceOptions[] = [];
  current: () => Promise<LocationFix> = async () => locationFix(21.028511, 105.804817);
  lastKnown: () => Promise<LocationFix | null> = async () => null;

  currentPosition(options: CurrentPositionOptions): Promise<LocationFix> {
    this.currentRequests.push(options);
    return this.current();
  }

  /**
   * A call without options is recorded as an empty object, not as undefined.
   */
  lastKnownPosition(options: LocationSourceOptions = {}): Promise<LocationFix | null> {
    this.lastKnownRequests.push(options);
    return this.lastKnown();
  }
}
