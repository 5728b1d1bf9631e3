// Watermark services for tests: the app's, over memory files, with a fake position and geocoder and
// a fixed clock (the picture workers and renderer are used only by browser tests).
import { MemoryFileLayer } from '../../../platform/files/MemoryFileLayer';
import { FakeGeocoder } from '../../../platform/geocoding/FakeGeocoder';
import { FakeDeviceLocation } from '../../../platform/location/FakeDeviceLocation';
import { browserTimestampWatermarkServices } from '../browserTimestampWatermarkServices';
import {
  setTimestampWatermarkServices,
  type TimestampWatermarkServices,
} from '../TimestampWatermarkServices';

export function watermarkTestServices<O extends Partial<TimestampWatermarkServices>>(overrides: O = {} as O) {
  const files = new MemoryFileLayer();
  const location = new FakeDeviceLocation();
  return {
    ...browserTimestampWatermarkServices({ files, location }),
    files,
    location,
    geocoder: new FakeGeocoder(),
    clock: () => new Date(2022, 2, 5, 14, 7, 30),
    ...overrides,
  };
}

/** Sets test services as the watermark's services and returns them for the test to steer. */
export function useWatermarkTestServices<O extends Partial<TimestampWatermarkServices>>(
  overrides: O = {} as O,
) {
  const services = watermarkTestServices(overrides);
  setTimestampWatermarkServices(services);
  return services;
}
