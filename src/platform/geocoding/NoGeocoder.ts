import type { Geocoder, Placemark } from './Geocoder';

/**
 * The geocoder where no geocoding service can be reached: it knows no address for any position, so
 * a stamp carries its date line only.
 */
export class NoGeocoder implements Geocoder {
  async placemarksFromCoordinates(): Promise<Placemark[]> {
    return [];
  }
}
