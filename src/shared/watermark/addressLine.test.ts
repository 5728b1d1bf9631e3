/*
 * Checks where the address line comes from: a fresh fix, the last known position or the cache, and
 * what is returned or thrown when one of them fails. Each test starts with new services whose fake
 * location and geocoder answer as the test sets them. The clock reads a shared variable, so a test
 * ages the cache by moving that variable instead of waiting. Outcomes are read from the returned
 * line, the requests the fakes recorded and the cache entry.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { placemark } from '../../platform/geocoding/Geocoder';
import { locationFix } from '../../platform/location/FakeDeviceLocation';
import { addressLine } from './addressLine';
import { TimestampWatermarkOptions } from './TimestampWatermarkOptions';
import { watermarkTestServices } from './testing/watermarkTestServices';

const START = new Date(2022, 2, 5, 14, 0, 0).getTime();
const options = new TimestampWatermarkOptions();
const HA_NOI = placemark({
  street: '12 Tràng Tiền',
  subAdministrativeArea: 'Hoàn Kiếm',
  administrativeArea: 'Hà Nội',
});

let now = START;
let services: ReturnType<typeof watermarkTestServices>;

beforeEach(() => {
  now = START;
  // The closure reads the variable at each call, so a later change to it moves the clock of
  // services already built.
  services = watermarkTestServices({ clock: () => new Date(now) });
  services.location.current = async () => locationFix(21.02, 105.85);
  services.geocoder.answer = async () => [HA_NOI];
});

describe('addressLine', () => {
  it('asks for a precise fix within the time limit and geocodes it in vi_VN', async () => {
    await expect(addressLine(services, options)).resolves.toBe('12 Tràng Tiền, Hoàn Kiếm, Hà Nội');
    expect(services.location.currentRequests).toEqual([
      { highAccuracy: true, timeLimit: 30_000, forceLocationManager: false },
    ]);
    expect(services.geocoder.calls).toEqual([
      { latitude: 21.02, longitude: 105.85, localeIdentifier: 'vi_VN' },
    ]);
    expect(services.lastKnown.entry).toMatchObject({ time: new Date(START), addresses: [HA_NOI] });
  });

  // The age must be strictly below the TTL of 900 s: 899,000 ms is under 900,000 and reuses the
  // entry, while exactly 900,000 ms asks for a second fix.
  it.each([
    [899, 1],
    [900, 2],
    [1800, 2],
  ])(
    'reuses a cache made %i s ago without a fix, or refreshes it (%i fixes in all)',
    async (seconds, fixes) => {
      await addressLine(services, options);
      now = START + seconds * 1000;
      await addressLine(services, options);
      expect(services.location.currentRequests).toHaveLength(fixes);
    },
  );

  it('takes the last known position when no fresh fix comes', async () => {
    services.location.current = async () => {
      throw new Error('time limit');
    };
    services.location.lastKnown = async () => locationFix(10.78, 106.7);
    await expect(addressLine(services, options)).resolves.toBe('12 Tràng Tiền, Hoàn Kiếm, Hà Nội');
    // The fake geocoder answers with the same placemark for any coordinates, so only the recorded
    // call proves which position was used.
    expect(services.geocoder.calls[0]).toMatchObject({ latitude: 10.78, longitude: 106.7 });
    expect(services.location.lastKnownRequests).toEqual([{ forceLocationManager: false }]);
  });

  it('gives no address without any position and without a cache', async () => {
    services.location.current = async () => {
      throw new Error('time limit');
    };
    // Without a position the refresh stops before geocoding, which leaves the geocoder uncalled
    // and the cache empty.
    await expect(addressLine(services, options)).resolves.toBe('');
    expect(services.geocoder.calls).toEqual([]);
    expect(services.lastKnown.entry).toBeNull();
  });

  it('keeps but does not use a cache past its TTL when no new position comes', async () => {
    await addressLine(services, options);
    const stale = services.lastKnown.entry;
    services.location.current = async () => {
      throw new Error('time limit');
    };
    now = START + 900_000;
    await expect(addressLine(services, options)).resolves.toBe('');
    // Compares identity: the old entry must still be the same object, not an equal one made anew.
    expect(services.lastKnown.entry).toBe(stale);
  });

  // An empty list is still cached but has no first address, which gives the empty line. Only parts
  // equal to '' are filtered out, so the last row also needs placemark to fill the omitted parts
  // with ''; undefined ones would leave stray commas.
  it.each([
    ['an empty address list', [], ''],
    [
      'empty parts',
      [placemark({ street: '', subAdministrativeArea: 'Quận 1', administrativeArea: 'Hồ Chí Minh' })],
      'Quận 1, Hồ Chí Minh',
    ],
    ['only the first address', [placemark({ street: 'Lê Lợi' }), HA_NOI], 'Lê Lợi'],
  ])('builds the line from %s', async (_, addresses, line) => {
    services.geocoder.answer = async () => addresses;
    await expect(addressLine(services, options)).resolves.toBe(line);
  });

  // The last known position is asked for inside the catch block, so its own rejection is not
  // caught there and reaches the caller.
  it('fails when the last known position cannot be read after a failed fix', async () => {
    services.location.current = async () => {
      throw new Error('time limit');
    };
    services.location.lastKnown = async () => {
      throw new Error('location service off');
    };
    await expect(addressLine(services, options)).rejects.toThrow('location service off');
  });

  // The geocoder is called outside the try block, and the entry is assigned only after it answers,
  // so a failure leaves the cache as it was.
  it('fails when the geocoding fails', async () => {
    services.geocoder.answer = async () => {
      throw new Error('geocoder down');
    };
    await expect(addressLine(services, options)).rejects.toThrow('geocoder down');
  });
});
