/*
 * Keeps one set of device facilities for the whole program. `setControllerServices` must run
 * before a controller method that needs a facility. The controllers fetch the set again at each
 * use, so replacing it also affects controllers that already exist, which is how tests swap in
 * fakes.
 */
import type { BeepPlayer } from '../../platform/audio/BeepPlayer';
import type { BarcodeEngines } from '../../platform/barcode/BarcodeEngines';
import type { Dialogs } from '../../platform/dialogs/Dialogs';
import type { Directories } from '../../platform/directories/Directories';
import type { FileLayer } from '../../platform/files/FileLayer';
import type { ImageCompressor } from '../../platform/images/ImageCompressor';
import type { Logger } from '../../platform/logging/Logger';
import type { ImagePicker } from '../../platform/picker/ImagePicker';
import type { NtpClient } from '../../platform/time/NtpClient';
import type { TimeZoneDatabase } from '../../platform/time/TimeZoneDatabase';
import type { RouteNavigator } from './RouteNavigator';

/** The device facilities behind every screen controller; the app sets them once at start-up. */
export interface ControllerServices {
  dialogs: Dialogs;
  logger: Logger;
  files: FileLayer;
  directories: Directories;
  imagePicker: ImagePicker;
  imageCompressor: ImageCompressor;
  navigator: RouteNavigator;
  barcodeEngines: BarcodeEngines;
  beep: BeepPlayer;
  timeZones: TimeZoneDatabase;
  ntp: NtpClient;
}

let current: ControllerServices | null = null;

/**
 * Replaces the whole set and merges nothing: to change one facility, pass a copy of the others
 * with it.
 */
export function setControllerServices(services: ControllerServices): void {
  current = services;
}

/**
 * Throws when nothing is set, so callers get a usable set without a null check. Call it inside a
 * method, not while a module loads.
 */
export function controllerServices(): ControllerServices {
  if (!current) throw new Error('The controller services are not set: the app sets them at start-up.');
  return current;
}
