// Watermark services for tests: memory files, fake position and geocoder, a clock the test sets, and
// the browser's picture workers, text renderer and compressor (used only by browser tests).
import { MemoryFileLayer } from '../../platform/files/MemoryFileLayer';
import { FakeGeocoder } from '../../platform/geocoding/FakeGeocoder';
import { CanvasTextImageRenderer } from '../../platform/images/CanvasTextImageRenderer';
import { browserPictureWorkers } from '../../platform/images/pictureWorkers';
import { WorkerImageCompressor } from '../../platform/images/WorkerImageCompressor';
import { FakeDeviceLocation } from '../../platform/location/FakeDeviceLocation';
import { TimestampWatermarkLastKnown } from '../watermark/lastKnown';
import {
  setTimestampWatermarkServices,
  type TimestampWatermarkServices,
} from '../watermark/TimestampWatermarkServices';

export function watermarkTestServices<O extends Partial<TimestampWatermarkServices>>(overrides: O = {} as O) {
  const files = new MemoryFileLayer();
  const services = {
    files,
    pictures: browserPictureWorkers,
    textImages: new CanvasTextImageRenderer(),
    compressor: new WorkerImageCompressor(files),
    location: new FakeDeviceLocation(),
    geocoder: new FakeGeocoder(),
    clock: () => new Date(2022, 2, 5, 14, 7, 30),
    lastKnown: new TimestampWatermarkLastKnown(),
    ...overrides,
  };
  return services;
}

/** Sets test services as the watermark's services and returns them for the test to steer. */
export function useWatermarkTestServices<O extends Partial<TimestampWatermarkServices>>(
  overrides: O = {} as O,
) {
  const services = watermarkTestServices(overrides);
  setTimestampWatermarkServices(services);
  return services;
}
