/*
 * A scripted geocoder: it records each question before calling `answer`, so a call whose answer
 * rejects is still in `calls`.
 */
import type { Geocoder, Placemark } from './Geocoder';

export class FakeGeocoder implements Geocoder {
  readonly calls: { latitude: number; longitude: number; localeIdentifier: string }[] = [];
  answer: () => Promise<Placemark[]> = async () => [];

  placemarksFromCoordinates(
    latitude: number,
    longitude: number,
    localeIdentifier: string,
  ): Promise<Placemark[]> {
    this.calls.push({ latitude, longitude, localeIdentifier });
    return this.answer();
  }
}
