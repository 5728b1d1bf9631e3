// Controller services made of fakes, for tests in Node: no DOM, no device, no network.
import { FakeBeepPlayer } from '../../../platform/audio/FakeBeepPlayer';
import { FakeBarcodeEngines } from '../../../platform/barcode/FakeBarcodeEngines';
import { FakeDialogs } from '../../../platform/dialogs/FakeDialogs';
import { FixedDirectories } from '../../../platform/directories/FixedDirectories';
import { FaultyFileLayer } from '../../../platform/files/FaultyFileLayer';
import { MemoryFileLayer } from '../../../platform/files/MemoryFileLayer';
import { FakeImageCompressor } from '../../../platform/images/FakeImageCompressor';
import { RecordingLogger } from '../../../platform/logging/RecordingLogger';
import { FakeImagePicker } from '../../../platform/picker/FakeImagePicker';
import { FakeNtpClient } from '../../../platform/time/FakeNtpClient';
import { IntlTimeZoneDatabase } from '../../../platform/time/IntlTimeZoneDatabase';
import { NtpUnavailableError } from '../../../platform/time/NtpClient';
import { type ControllerServices, setControllerServices } from '../ControllerServices';
import { FakeRouteNavigator } from './FakeRouteNavigator';

/**
 * Builds a separate set on each call, with its own empty memory files, log and recorded calls, so
 * nothing carries over between tests that each ask for one. It registers nothing.
 */
export function fakeControllerServices() {
  // `satisfies` checks the object against `ControllerServices` but keeps the fakes' own types, so
  // tests can still reach members such as `pushed`, `entries` and `inject`.
  const services = {
    dialogs: new FakeDialogs(),
    logger: new RecordingLogger(),
    files: new FaultyFileLayer(new MemoryFileLayer()),
    directories: new FixedDirectories(),
    imagePicker: new FakeImagePicker(),
    imageCompressor: new FakeImageCompressor(),
    navigator: new FakeRouteNavigator(),
    barcodeEngines: new FakeBarcodeEngines(),
    beep: new FakeBeepPlayer(),
    timeZones: new IntlTimeZoneDatabase(),
    ntp: new FakeNtpClient(async () => {
      // Network time fails unless a test replaces this client, so `correctedNow` ends in its
      // fallback, the plain device time.
      throw new NtpUnavailableError('No network time in tests.');
    }),
  } satisfies ControllerServices;
  return services;
}

/** Sets fake services as the controllers' services and returns them for the test to steer. */
export function useFakeControllerServices(): ReturnType<typeof fakeControllerServices> {
  const services = fakeControllerServices();
  // The registered object is the one returned, so a test can swap a member later and the
  // controllers will use it. Call this before the controller does any work.
  setControllerServices(services);
  return services;
}
