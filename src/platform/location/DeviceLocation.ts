// The device's location service: a fresh fix within a time limit, or the last fix it knows.

/** A location fix: the position with the other values the location service reports with it. */
export interface LocationFix {
  latitude: number;
  longitude: number;
  accuracy: number;
  altitude: number | null;
  heading: number | null;
  speed: number | null;
  /** Milliseconds since the epoch at which the fix was taken. */
  timestamp: number;
}

export interface LocationSourceOptions {
  /** Asks for Android's own location manager instead of the fused provider (the location-source setting). */
  forceLocationManager?: boolean;
}

export interface CurrentPositionOptions extends LocationSourceOptions {
  highAccuracy: boolean;
  /** Milliseconds; the request fails when no fix has come by then. */
  timeLimit: number;
}

export interface DeviceLocation {
  /** A fresh fix; fails when none is had within `timeLimit`, or when location is refused. */
  currentPosition(options: CurrentPositionOptions): Promise<LocationFix>;
  /** The last fix the device knows, or none. */
  lastKnownPosition(options?: LocationSourceOptions): Promise<LocationFix | null>;
}
