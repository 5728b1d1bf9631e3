/*
 * Drives the location service through a stub of its geolocation port, so no plugin or browser is
 * involved. The stub records the options it receives and answers as the test decides. The cases
 * cover what is asked of the port, how its failures turn into texts, and when a missing cached fix
 * counts as no fix instead of an error.
 */
import type { Position, PositionOptions } from '@capacitor/geolocation';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocationError, LocationTimeoutError } from './LocationError';
import {
  LOCATION_FAILED_MESSAGE,
  PERMISSION_REFUSED_MESSAGE,
  PluginDeviceLocation,
  POSITION_UNAVAILABLE_MESSAGE,
} from './PluginDeviceLocation';

const POSITION: Position = {
  timestamp: 1700000000000,
  coords: {
    latitude: 21.0285,
    longitude: 105.8048,
    accuracy: 12,
    altitudeAccuracy: null,
    altitude: null,
    speed: null,
    heading: null,
  },
};

// The browser's failures are plain objects with a code and a message, not errors.
const browserTimeout = { code: 3, message: 'Timeout expired' };
const refused = { code: 1, message: 'User denied Geolocation' };

/**
 * Builds the service over a port whose answer is given by the test; `calls` fills as requests
 * arrive.
 */
function location(answer: (options: PositionOptions) => Promise<Position>) {
  const calls: PositionOptions[] = [];
  const instance = new PluginDeviceLocation({
    getCurrentPosition: (options) => {
      calls.push(options);
      return answer(options);
    },
  });
  return { instance, calls };
}

// Fake timers would otherwise leak from the time limit test into the ones after it.
afterEach(() => vi.useRealTimers());

describe('PluginDeviceLocation.currentPosition', () => {
  it('asks for a fresh fix with the accuracy and the time limit', async () => {
    const { instance, calls } = location(async () => POSITION);
    const fix = await instance.currentPosition({ highAccuracy: true, timeLimit: 45_000 });
    expect(fix).toMatchObject({
      latitude: 21.0285,
      longitude: 105.8048,
      accuracy: 12,
      timestamp: 1700000000000,
    });
    // A maximum age of 0 rules out a cached position.
    expect(calls).toEqual([{ enableHighAccuracy: true, timeout: 45_000, maximumAge: 0 }]);
  });

  it('fails with the time limit when the service never answers, counted from the call', async () => {
    vi.useFakeTimers();
    // This promise never settles, so only the service's own timer can end the request.
    const { instance } = location(() => new Promise<Position>(() => undefined));
    const fix = instance.currentPosition({ highAccuracy: true, timeLimit: 45_000 });
    // The expectation is attached before the clock moves; otherwise the rejection would occur with
    // no handler on it.
    const failed = expect(fix).rejects.toBeInstanceOf(LocationTimeoutError);
    await vi.advanceTimersByTimeAsync(45_000);
    await failed;
  });

  it.each<[string, unknown, string]>([
    ['the service timed out', browserTimeout, 'Không định vị được trong 1 giây'],
    ['location is refused in a browser', refused, PERMISSION_REFUSED_MESSAGE],
    [
      'location is refused on the device',
      new Error('Location permission was denied'),
      PERMISSION_REFUSED_MESSAGE,
    ],
    ['no position can be had', { code: 2, message: 'Position unavailable' }, POSITION_UNAVAILABLE_MESSAGE],
    [
      'location is off on the device',
      new Error('Location services are not enabled'),
      POSITION_UNAVAILABLE_MESSAGE,
    ],
    ['the plugin fails otherwise', new Error('Unexpected provider state'), LOCATION_FAILED_MESSAGE],
    ['something that is no error fails', 'broken', LOCATION_FAILED_MESSAGE],
  ])('fails with a Vietnamese text when %s', async (_case, error, text) => {
    const { instance } = location(async () => {
      throw error;
    });
    // Turns the rejection into a value to inspect. If the request succeeded, the fix would land
    // here and fail the type check below.
    const failure = await instance
      .currentPosition({ highAccuracy: true, timeLimit: 1000 })
      .catch((caught: unknown) => caught);
    expect(failure).toBeInstanceOf(LocationError);
    // String() goes through the overridden toString, so the text carries no error name in front.
    // For the timeout case, 1000 ms divided by 1000 gives "1 giây".
    expect(String(failure)).toBe(text);
  });
});

describe('PluginDeviceLocation.lastKnownPosition', () => {
  it('takes a cached fix of any age without waiting', async () => {
    const { instance, calls } = location(async () => POSITION);
    expect(await instance.lastKnownPosition()).toMatchObject({ latitude: 21.0285, longitude: 105.8048 });
    expect(calls).toEqual([{ enableHighAccuracy: false, timeout: 0, maximumAge: Number.POSITIVE_INFINITY }]);
  });

  it('gives none when the service knows no fix', async () => {
    const { instance } = location(async () => {
      // With a timeout of 0, code 3 means that nothing was cached, hence null and no error.
      throw browserTimeout;
    });
    expect(await instance.lastKnownPosition()).toBeNull();
  });

  it('lets a refusal through', async () => {
    const { instance } = location(async () => {
      throw refused;
    });
    await expect(instance.lastKnownPosition()).rejects.toThrow(PERMISSION_REFUSED_MESSAGE);
  });
});
