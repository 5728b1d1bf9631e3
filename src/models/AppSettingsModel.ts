import { defineRecord, field } from './core';
import { SettingApiType } from './SettingApiType';
import { SettingCameraType } from './SettingCameraType';
import { SettingLocationType } from './SettingLocationType';
import { SettingScanType } from './SettingScanType';

/** The built-in choice of each setting, as the first start stores it. */
const builtInChoices = {
  api: SettingApiType.production,
  scan: SettingScanType.barcodeScan1,
  camera: SettingCameraType.internal,
  location: SettingLocationType.fusedLocationProviderClient,
} as const;

/**
 * The device settings, stored as four untagged strings and an untagged map. `additional` holds the
 * base URL of each API environment under the environment's printed form ("SettingApiType.custom").
 */
export class AppSettingsModel extends defineRecord({
  name: 'AppSettingsModel',
  typeId: 11,
  json: 'write-only',
  fields: {
    api: field.kind(SettingApiType, { untagged: true }),
    scan: field.kind(SettingScanType, { untagged: true }),
    camera: field.kind(SettingCameraType, { untagged: true }),
    location: field.kind(SettingLocationType, { untagged: true }),
    additional: field.map({ untagged: true }),
  },
  afterBoxRead: (settings) => {
    // A stored choice that no member matches (written by another version) would leave the record
    // unwritable, since an untagged string has no null form: it falls back to the built-in choice.
    settings.api ??= builtInChoices.api;
    settings.scan ??= builtInChoices.scan;
    settings.camera ??= builtInChoices.camera;
    settings.location ??= builtInChoices.location;
  },
}) {
  static readonly builtInChoices = builtInChoices;
}
