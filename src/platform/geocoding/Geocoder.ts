// Reverse geocoding: the addresses known for a position, in the language of a locale.

/** One address; every part is the empty text when the geocoder does not know it. */
export interface Placemark {
  name: string;
  street: string;
  isoCountryCode: string;
  country: string;
  postalCode: string;
  administrativeArea: string;
  subAdministrativeArea: string;
  locality: string;
  subLocality: string;
  thoroughfare: string;
  subThoroughfare: string;
}

export interface Geocoder {
  /** The addresses at a position, best first; an empty list when none is known. */
  placemarksFromCoordinates(
    latitude: number,
    longitude: number,
    localeIdentifier: string,
  ): Promise<Placemark[]>;
}

export function placemark(parts: Partial<Placemark> = {}): Placemark {
  return {
    name: '',
    street: '',
    isoCountryCode: '',
    country: '',
    postalCode: '',
    administrativeArea: '',
    subAdministrativeArea: '',
    locality: '',
    subLocality: '',
    thoroughfare: '',
    subThoroughfare: '',
    ...parts,
  };
}
