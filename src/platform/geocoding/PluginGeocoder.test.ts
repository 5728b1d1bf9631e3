/*
 * Checks `PluginGeocoder` against a scripted plugin: what it asks, how an address becomes a
 * placemark, and that failure and silence both end as an empty list. Each test replaces `answer`
 * before asking, then looks at the placemarks returned, or at `asked` for the options the plugin
 * received.
 */
import type { Address, ReverseOptions } from '@capgo/nativegeocoder';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { placemark } from './Geocoder';
import { type NativeGeocoderPort, PluginGeocoder } from './PluginGeocoder';

/** The plugin's interface: it answers what `answer` gives and keeps what it was asked. */
class FakeNativeGeocoder implements NativeGeocoderPort {
  readonly asked: ReverseOptions[] = [];
  answer: () => Promise<{ addresses: Address[] }> = async () => ({ addresses: [] });

  reverseGeocode(options: ReverseOptions): Promise<{ addresses: Address[] }> {
    this.asked.push(options);
    return this.answer();
  }
}

/**
 * Every field the mapping reads is filled, so a part that gets lost or swapped shows up in the
 * comparison.
 */
const HOAN_KIEM: Address = {
  latitude: 21.028511,
  longitude: 105.852432,
  countryCode: 'VN',
  countryName: 'Việt Nam',
  postalCode: '100000',
  administrativeArea: 'Hà Nội',
  subAdministrativeArea: 'Hoàn Kiếm',
  locality: 'Hà Nội',
  subLocality: 'Tràng Tiền',
  thoroughfare: 'Tràng Tiền',
  subThoroughfare: '24',
  areasOfInterest: ['Nhà hát Lớn'],
};

// Runs after a failed test too, so a fake clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('reverse geocoding through the device plugin', () => {
  it('asks in the locale as a language tag and gives the addresses as placemarks', async () => {
    const plugin = new FakeNativeGeocoder();
    plugin.answer = async () => ({ addresses: [HOAN_KIEM] });
    const found = await new PluginGeocoder(async () => plugin).placemarksFromCoordinates(
      21.028511,
      105.852432,
      'vi_VN',
    );
    // Matches only the listed options, so the result limit can change without breaking this test;
    // "vi_VN" must arrive as "vi-VN".
    expect(plugin.asked).toEqual([
      expect.objectContaining({ latitude: 21.028511, longitude: 105.852432, defaultLocale: 'vi-VN' }),
    ]);
    // The name is the first area of interest, and the street joins "24" and "Tràng Tiền" with a
    // space.
    expect(found).toEqual([
      placemark({
        name: 'Nhà hát Lớn',
        street: '24 Tràng Tiền',
        isoCountryCode: 'VN',
        country: 'Việt Nam',
        postalCode: '100000',
        administrativeArea: 'Hà Nội',
        subAdministrativeArea: 'Hoàn Kiếm',
        locality: 'Hà Nội',
        subLocality: 'Tràng Tiền',
        thoroughfare: 'Tràng Tiền',
        subThoroughfare: '24',
      }),
    ]);
  });

  it.each([
    ['knows no address there', 'Cannot get an address.'],
    ['has no geocoder on the device', 'Geocoder is not present on this device/emulator.'],
    ['has no network', 'Geocoder:getFromLocationName Error: No Internet Access'],
  ])('knows no address when the platform %s', async (_case, message) => {
    const plugin = new FakeNativeGeocoder();
    // The message makes no difference to the result: any rejection is caught and becomes an empty
    // list.
    plugin.answer = async () => Promise.reject(new Error(message));
    expect(await new PluginGeocoder(async () => plugin).placemarksFromCoordinates(21, 105, 'vi_VN')).toEqual(
      [],
    );
  });

  it('knows no address when the platform does not answer within the time limit', async () => {
    // Must come before the lookup, which starts its timer as soon as it is called; a timer set on
    // the real clock would not move with the fake one.
    vi.useFakeTimers();
    const plugin = new FakeNativeGeocoder();
    // Never settles, so only the time limit can end the lookup.
    plugin.answer = () => new Promise(() => {});
    // Not awaited yet: the clock stands still until the next line moves it, so awaiting here would
    // hang.
    const found = new PluginGeocoder(async () => plugin, 10_000).placemarksFromCoordinates(21, 105, 'vi_VN');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await found).toEqual([]);
  });
});
