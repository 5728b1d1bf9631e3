// The controller services of the running app: the browser's and the packaged app's facilities.
import { App } from '@capacitor/app';
import { Camera } from '@capacitor/camera';
import { AudioBeepPlayer } from '../../platform/audio/AudioBeepPlayer';
import { BrowserBarcodeEngines } from '../../platform/barcode/BrowserBarcodeEngines';
import { LazyIonicDialogs } from '../../platform/dialogs/LazyIonicDialogs';
import type { Directories } from '../../platform/directories/Directories';
import { FixedDirectories } from '../../platform/directories/FixedDirectories';
import type { FileLayer } from '../../platform/files/FileLayer';
import { WorkerImageCompressor } from '../../platform/images/WorkerImageCompressor';
import { ConsoleLogger } from '../../platform/logging/ConsoleLogger';
import { CameraImagePicker } from '../../platform/picker/CameraImagePicker';
import { BrowserNtpClient } from '../../platform/time/BrowserNtpClient';
import { IntlTimeZoneDatabase } from '../../platform/time/IntlTimeZoneDatabase';
import type { ControllerServices } from './ControllerServices';
import type { RouteNavigator } from './RouteNavigator';

/**
 * What the caller must choose for itself; `browserControllerServices` builds the other facilities.
 */
export interface AppFacilities {
  files: FileLayer;
  navigator: RouteNavigator;
  /**
   * When left out, `FixedDirectories` is used.
   */
  directories?: Directories;
}

/**
 * Builds a new set on each call and does not install it: the caller passes the result to
 * `setControllerServices`. The given file layer goes to the image picker and the compressor as
 * well as into the set, so all of them work on the same files.
 */
export function browserControllerServices(facilities: AppFacilities): ControllerServices {
  // Settled once, before the set is built, so that the image picker and the `directories` field
  // share one instance.
  const directories = facilities.directories ?? new FixedDirectories();
  return {
    dialogs: new LazyIonicDialogs(),
    logger: new ConsoleLogger(),
    files: facilities.files,
    directories,
    imagePicker: new CameraImagePicker(Camera, App, facilities.files, directories),
    imageCompressor: new WorkerImageCompressor(facilities.files),
    navigator: facilities.navigator,
    barcodeEngines: new BrowserBarcodeEngines(),
    beep: new AudioBeepPlayer(),
    timeZones: new IntlTimeZoneDatabase(),
    ntp: new BrowserNtpClient(),
  };
}
