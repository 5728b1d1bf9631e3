import type { FileLayer } from '../../platform/files/FileLayer';
import type { Geocoder } from '../../platform/geocoding/Geocoder';
import type { PictureWorkers } from '../../platform/images/pictureWorkers';
import type { TextImageRenderer } from '../../platform/images/TextImageRenderer';
import type { DeviceLocation } from '../../platform/location/DeviceLocation';
import type { TimestampWatermarkLastKnown } from './lastKnown';

/** The device facilities behind every stamp; the app sets them once at start-up. */
export interface TimestampWatermarkServices {
  files: FileLayer;
  pictures: PictureWorkers;
  textImages: TextImageRenderer;
  location: DeviceLocation;
  geocoder: Geocoder;
  /** The device clock. */
  clock: () => Date;
  /** The last position and its addresses, shared by every processor for the life of the process. */
  lastKnown: TimestampWatermarkLastKnown;
}

let current: TimestampWatermarkServices | null = null;

export function setTimestampWatermarkServices(services: TimestampWatermarkServices): void {
  current = services;
}

export function timestampWatermarkServices(): TimestampWatermarkServices {
  if (!current) throw new Error('The watermark services are not set: the app sets them at start-up.');
  return current;
}
