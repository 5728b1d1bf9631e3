// The watermark services of the running app: the picture workers and the text renderer of the
// browser, the device's geocoder in the packaged app (none in a browser, which can reach none), the
// device clock and a position cache for the life of the process.
import type { FileLayer } from '../../platform/files/FileLayer';
import { defaultGeocoder } from '../../platform/geocoding/defaultGeocoder';
import { CanvasTextImageRenderer } from '../../platform/images/CanvasTextImageRenderer';
import { browserPictureWorkers } from '../../platform/images/pictureWorkers';
import type { DeviceLocation } from '../../platform/location/DeviceLocation';
import { TimestampWatermarkLastKnown } from './lastKnown';
import type { TimestampWatermarkServices } from './TimestampWatermarkServices';

export interface WatermarkFacilities {
  files: FileLayer;
  location: DeviceLocation;
}

export function browserTimestampWatermarkServices(
  facilities: WatermarkFacilities,
): TimestampWatermarkServices {
  return {
    ...facilities,
    pictures: browserPictureWorkers,
    textImages: new CanvasTextImageRenderer(),
    geocoder: defaultGeocoder(),
    clock: () => new Date(),
    lastKnown: new TimestampWatermarkLastKnown(),
  };
}
