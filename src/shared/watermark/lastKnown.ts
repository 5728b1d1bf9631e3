// The last position and its addresses, shared by every stamp of the process, so that pictures taken
// close together spare a location fix and a reverse geocoding each.
import type { Placemark } from '../../platform/geocoding/Geocoder';
import type { LocationFix } from '../../platform/location/DeviceLocation';

export interface LastKnownEntry {
  /** When the entry was made, by the device clock. */
  time: Date;
  position: LocationFix;
  addresses: Placemark[];
}

export class TimestampWatermarkLastKnown {
  entry: LastKnownEntry | null = null;

  /** A deep copy of the entry, so that a refresh by another stamp does not change it under a reader. */
  clone(): LastKnownEntry | null {
    const entry = this.entry;
    if (!entry) return null;
    return {
      time: new Date(entry.time.getTime()),
      position: { ...entry.position },
      addresses: entry.addresses.map((address) => ({ ...address })),
    };
  }
}
