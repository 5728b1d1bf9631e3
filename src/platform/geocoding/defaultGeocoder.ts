import { Capacitor } from '@capacitor/core';
import type { Geocoder } from './Geocoder';
import { NoGeocoder } from './NoGeocoder';

/**
 * The device's geocoder in the packaged app, its code and its plugin's fetched with the first
 * address asked for; none in a browser.
 */
export function defaultGeocoder(): Geocoder {
  if (!Capacitor.isNativePlatform()) return new NoGeocoder();
  let loaded: Promise<Geocoder> | undefined;
  const load = async () => {
    const { PluginGeocoder } = await import('./PluginGeocoder');
    return new PluginGeocoder(async () => (await import('@capgo/nativegeocoder')).NativeGeocoder);
  };
  return {
    placemarksFromCoordinates: async (latitude, longitude, localeIdentifier) => {
      loaded ??= load();
      return (await loaded).placemarksFromCoordinates(latitude, longitude, localeIdentifier);
    },
  };
}
