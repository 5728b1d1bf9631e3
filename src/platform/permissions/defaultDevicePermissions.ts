/*
 * Binds the permission ports to the real Capacitor plugins, so the two implementations import none
 * of them and can run over plain objects. Every call builds a new instance.
 */
import { Camera } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { Geolocation } from '@capacitor/geolocation';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import { BrowserDevicePermissions } from './BrowserDevicePermissions';
import type { DevicePermissions } from './DevicePermissions';
import { PluginDevicePermissions } from './PluginDevicePermissions';

/** The plugins' permissions in the packaged app; the browser's in a browser. */
export function defaultDevicePermissions(): DevicePermissions {
  if (!Capacitor.isNativePlatform()) return new BrowserDevicePermissions();
  return new PluginDevicePermissions({
    camera: Camera,
    geolocation: Geolocation,
    filesystem: Filesystem,
    // The plugin takes the option for the system it runs on, so one port call covers both.
    openAppSettings: () =>
      NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App }),
  });
}
