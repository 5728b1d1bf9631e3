/*
 * Binds the location service to the real geolocation plugin; each call builds a new instance.
 */
import { Geolocation } from '@capacitor/geolocation';
import type { DeviceLocation } from './DeviceLocation';
import { PluginDeviceLocation } from './PluginDeviceLocation';

export function defaultDeviceLocation(): DeviceLocation {
  return new PluginDeviceLocation(Geolocation);
}
