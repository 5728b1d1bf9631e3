import type { Address, NativeGeocoderPlugin } from '@capgo/nativegeocoder';
import { type Geocoder, type Placemark, placemark } from './Geocoder';

export type NativeGeocoderPort = Pick<NativeGeocoderPlugin, 'reverseGeocode'>;

/**
 * The platform's geocoder asks a network service; without a network it may take very long to give
 * up, and a picture should not wait for that.
 */
export const GEOCODING_TIME_LIMIT_MS = 10_000;
const MAX_RESULTS = 5;

/** "vi_VN" as a language tag: the native side reads the locale as one, and an underscore is none. */
export function languageTag(localeIdentifier: string): string {
  return localeIdentifier.replaceAll('_', '-');
}

function placemarkOf(address: Address): Placemark {
  return placemark({
    name: address.areasOfInterest?.[0] ?? '',
    // The platform gives the house number and the street apart; a Vietnamese address puts the number first.
    street: [address.subThoroughfare, address.thoroughfare].filter(Boolean).join(' '),
    isoCountryCode: address.countryCode ?? '',
    country: address.countryName ?? '',
    postalCode: address.postalCode ?? '',
    administrativeArea: address.administrativeArea ?? '',
    subAdministrativeArea: address.subAdministrativeArea ?? '',
    locality: address.locality ?? '',
    subLocality: address.subLocality ?? '',
    thoroughfare: address.thoroughfare ?? '',
    subThoroughfare: address.subThoroughfare ?? '',
  });
}

/**
 * Reverse geocoding through the device's geocoder plugin. A position the platform knows no address
 * for, a failure of the service (no network, no geocoder on the device) and an answer that takes
 * longer than the time limit all count as no known address: the stamp then carries its date line.
 */
export class PluginGeocoder implements Geocoder {
  constructor(
    private readonly plugin: () => Promise<NativeGeocoderPort>,
    private readonly timeLimitMs: number = GEOCODING_TIME_LIMIT_MS,
  ) {}

  async placemarksFromCoordinates(
    latitude: number,
    longitude: number,
    localeIdentifier: string,
  ): Promise<Placemark[]> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<Placemark[]>((resolve) => {
      timer = setTimeout(() => resolve([]), this.timeLimitMs);
    });
    const asked = (async () => {
      const plugin = await this.plugin();
      const { addresses } = await plugin.reverseGeocode({
        latitude,
        longitude,
        defaultLocale: languageTag(localeIdentifier),
        maxResults: MAX_RESULTS,
      });
      return addresses.map(placemarkOf);
    })().catch(() => []);
    try {
      return await Promise.race([asked, expired]);
    } finally {
      clearTimeout(timer);
    }
  }
}
