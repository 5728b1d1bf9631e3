/*
 * Checks which calls the map wrapper makes on the maps plugin, and in what order, without a real
 * map. The plugin module is replaced by a mock that writes each call with its options as one line
 * to a shared journal. The tests compare that journal with the expected lines, resetting it where
 * the calls made during creation are of no interest. The reading of the maps key is checked at the
 * end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CameraPosition, MapMarker, MapOptions } from './MapView';
import { provisionedMapsKey } from './mapsKey';
import { PluginMap } from './pluginMap';

/**
 * vi.mock is hoisted above the imports, so the state its factory uses has to be hoisted as well.
 */
const plugin = vi.hoisted(() => {
  const journal: string[] = [];
  let markerCount = 0;
  // Any method name yields a recording function, so a call the wrapper should not make still shows
  // up in the journal.
  const map = new Proxy({} as Record<string, (options?: unknown) => Promise<unknown>>, {
    // Not a thenable: the map is awaited whole.
    get: (_target, method: string) =>
      method === 'then'
        ? undefined
        : async (options?: unknown) => {
            // A call without options is written as the bare name, such as "destroy"; one with
            // options has their JSON after a space.
            journal.push(`${method}${options === undefined ? '' : ` ${JSON.stringify(options)}`}`);
            if (method === 'addMarker') {
              markerCount += 1;
              // Ids count up from 1 after each reset, so a test can tell which marker is being
              // removed.
              return `plugin-marker-${markerCount}`;
            }
            return undefined;
          },
  });
  return {
    journal,
    map,
    reset() {
      // Empties the array in place, because the recording functions and the tests hold this same
      // array.
      journal.length = 0;
      markerCount = 0;
    },
  };
});

vi.mock('@capacitor/google-maps', () => ({
  MapType: { Normal: 'Normal', Satellite: 'Satellite', Terrain: 'Terrain', Hybrid: 'Hybrid' },
  GoogleMap: {
    create: async (options: { element: unknown }) => {
      // The element is replaced by a plain word, so the line can be parsed and compared without a
      // DOM.
      plugin.journal.push(`create ${JSON.stringify({ ...options, element: 'element' })}`);
      return plugin.map;
    },
  },
}));

const INITIAL: CameraPosition = {
  target: { latitude: 10.826067, longitude: 106.70667 },
  zoom: 11,
  bearing: 0,
  tilt: 0,
};

const ATTENDANCE_OPTIONS: MapOptions = {
  mapType: 'normal',
  buildings: true,
  rotateGestures: true,
  scrollGestures: true,
  tiltGestures: true,
  zoomGestures: true,
};

const marker = (latitude: number): MapMarker => ({
  id: 'myLocation',
  position: { latitude, longitude: 105.8048 },
  anchor: { x: 0.5, y: 1 },
  draggable: false,
});

/**
 * An empty object is enough as the element here, as the mocked plugin does not use it.
 */
const create = () => PluginMap.create({} as HTMLElement, 'maps-key', INITIAL, ATTENDANCE_OPTIONS);

beforeEach(() => plugin.reset());

describe('PluginMap', () => {
  it('creates the map with the key, the initial camera and the options, every layer off', async () => {
    await create();
    expect(plugin.journal[0]).toMatch(/^create /);
    expect(JSON.parse(plugin.journal[0].slice('create '.length))).toMatchObject({
      apiKey: 'maps-key',
      element: 'element',
      config: {
        center: { lat: 10.826067, lng: 106.70667 },
        zoom: 11,
        heading: 0,
        tilt: 0,
        disableDefaultUI: true,
        zoomControl: false,
        rotateControl: false,
        gestureHandling: 'greedy',
      },
    });
    // An exact comparison: an extra call or a different order after creation fails the test.
    expect(plugin.journal.slice(1)).toEqual([
      'setMapType "Normal"',
      'enableTrafficLayer false',
      'enableIndoorMaps false',
      'enableCurrentLocation false',
    ]);
  });

  it('animates the camera to the position, zoom, bearing and tilt', async () => {
    const map = await create();
    // Drops the calls made during creation, so that only the camera move is left to compare.
    plugin.reset();
    await map.animateCamera({
      target: { latitude: 21.0285, longitude: 105.8048 },
      zoom: 19,
      bearing: 0,
      tilt: 0,
    });
    expect(plugin.journal).toEqual([
      'setCamera {"coordinate":{"lat":21.0285,"lng":105.8048},"zoom":19,"bearing":0,"angle":0,"animate":true}',
    ]);
  });

  it('keeps one marker on the latest position, replacing the previous one in order', async () => {
    const map = await create();
    plugin.reset();
    // The first two updates are deliberately not awaited, so the three overlap. The expected
    // journal has them take effect one after another: the empty list makes no call, the second
    // adds plugin-marker-1, and the third removes it before adding its own.
    void map.setMarkers([]);
    void map.setMarkers([marker(21.0285)]);
    await map.setMarkers([marker(21.03)]);
    await map.destroy();
    expect(plugin.journal).toEqual([
      'addMarker {"coordinate":{"lat":21.0285,"lng":105.8048},"draggable":false}',
      'removeMarkers ["plugin-marker-1"]',
      'addMarker {"coordinate":{"lat":21.03,"lng":105.8048},"draggable":false}',
      'destroy',
    ]);
  });
});

describe('provisionedMapsKey', () => {
  // The key is trimmed, and a blank one counts as absent, just like a missing variable.
  it.each([
    [{ VITE_MAPS_API_KEY: ' key ' }, 'key'],
    [{ VITE_MAPS_API_KEY: '  ' }, undefined],
    [{}, undefined],
  ])('reads %o as %s', (env, expected) => {
    expect(provisionedMapsKey(env)).toBe(expected);
  });
});
