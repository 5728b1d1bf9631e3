// The address line of a stamp, from the shared cache, which is refreshed first when it is too old.

import type { LocationFix } from '../../platform/location/DeviceLocation';
import type { TimestampWatermarkOptions } from './TimestampWatermarkOptions';
import type { TimestampWatermarkServices } from './TimestampWatermarkServices';

function isFresh(services: TimestampWatermarkServices, made: Date, ttl: number): boolean {
  return services.clock().getTime() - made.getTime() < ttl;
}

async function currentFix(
  services: TimestampWatermarkServices,
  options: TimestampWatermarkOptions,
): Promise<LocationFix | null> {
  try {
    return await services.location.currentPosition({
      highAccuracy: true,
      timeLimit: options.geolocationTimeLimit,
      forceLocationManager: false,
    });
  } catch {
    // A fix that fails or takes too long is no failure: the last known position serves instead.
    return services.location.lastKnownPosition({ forceLocationManager: false });
  }
}

/**
 * Refreshes the cache unless it is younger than the TTL; without any position it stays as it was.
 * Whether the cache now holds an entry younger than the TTL or one just made.
 */
async function qualifyLastKnown(
  services: TimestampWatermarkServices,
  options: TimestampWatermarkOptions,
): Promise<boolean> {
  const entry = services.lastKnown.entry;
  if (entry && isFresh(services, entry.time, options.geolocationTTL)) return true;
  const position = await currentFix(services, options);
  if (!position) return false;
  const addresses = await services.geocoder.placemarksFromCoordinates(
    position.latitude,
    position.longitude,
    options.localeIdentifier,
  );
  services.lastKnown.entry = { time: services.clock(), position, addresses };
  return true;
}

/**
 * The first address's street, district and province, the empty ones left out; the empty text without
 * an address, and also when the cache is older than the TTL because no new position came: a stamp
 * then carries its date only rather than a place the device may have left.
 */
export async function addressLine(
  services: TimestampWatermarkServices,
  options: TimestampWatermarkOptions,
): Promise<string> {
  if (!(await qualifyLastKnown(services, options))) return '';
  const first = services.lastKnown.clone()?.addresses[0];
  if (!first) return '';
  return [first.street, first.subAdministrativeArea, first.administrativeArea]
    .filter((part) => part !== '')
    .join(', ');
}
