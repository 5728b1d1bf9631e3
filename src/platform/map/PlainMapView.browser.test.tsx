/*
 * Renders the plain map into a real DOM and reads its state back from the data attributes. One
 * root and host are shared by the renders of a test, so a second render updates the same view
 * instead of creating another. Controllers are collected in an array, which shows both how often
 * one is handed out and what it does to the camera.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import type { CameraPosition, MapController, MapMarker } from './MapView';
import { PlainMapView } from './PlainMapView';

let root: Root | undefined;
let host: HTMLDivElement | undefined;

afterEach(() => {
  // Unmounts inside act so that effect cleanups have run before the host element is removed.
  act(() => root?.unmount());
  host?.remove();
  root = undefined;
  host = undefined;
});

const START: CameraPosition = {
  target: { latitude: 10.826067, longitude: 106.70667 },
  zoom: 11,
  bearing: 0,
  tilt: 0,
};
const marker = (latitude: number, longitude: number): MapMarker => ({
  id: 'myLocation',
  position: { latitude, longitude },
  anchor: { x: 0.5, y: 1 },
  draggable: false,
});

async function render(markers: readonly MapMarker[], created: MapController[]) {
  // Created on the first render of a test only; afterEach clears both for the next one.
  host ??= document.body.appendChild(document.createElement('div'));
  root ??= createRoot(host);
  await act(async () =>
    root!.render(
      <PlainMapView
        initialCamera={START}
        markers={markers}
        options={{ mapType: 'normal', zoomGestures: true, compass: false }}
        onMapCreated={(controller) => created.push(controller)}
      />,
    ),
  );
  return host.querySelector<HTMLElement>('[data-testid="map"]')!;
}

describe('PlainMapView', () => {
  it('shows the initial camera and no marker, and hands out its controller once', async () => {
    const created: MapController[] = [];
    const map = await render([], created);
    // Data attributes read back as strings. `compass` is given as false, so only `zoomGestures` is
    // listed as enabled.
    expect(map.dataset).toMatchObject({
      cameraLatitude: '10.826067',
      cameraLongitude: '106.70667',
      cameraZoom: '11',
      mapType: 'normal',
      enabled: 'zoomGestures',
    });
    expect(map.querySelector('[data-marker-id]')).toBeNull();
    // Each render passes a new callback, which runs the view's effect again; the count of 1 shows
    // that the controller is still announced only once.
    await render([marker(21, 105)], created);
    expect(created).toHaveLength(1);
  });

  it('follows the markers it is given and moves the camera on an animation', async () => {
    const created: MapController[] = [];
    await render([marker(21.0285, 105.8048)], created);
    await act(() =>
      created[0].animateCamera({
        target: { latitude: 21.0285, longitude: 105.8048 },
        zoom: 19,
        bearing: 0,
        tilt: 0,
      }),
    );
    // This render passes START as the initial camera again, yet the zoom stays at 19 because only
    // the first value counts.
    const map = await render([marker(21.03, 105.81)], created);
    expect(map.dataset).toMatchObject({ cameraLatitude: '21.0285', cameraZoom: '19' });
    const shown = map.querySelector<HTMLElement>('[data-marker-id="myLocation"]')!;
    expect(shown.dataset).toMatchObject({ latitude: '21.03', longitude: '105.81', draggable: 'false' });
  });

  it('ignores an animation that ends after the view is gone', async () => {
    const created: MapController[] = [];
    await render([], created);
    act(() => root!.unmount());
    // Keeps afterEach from unmounting the same root a second time.
    root = undefined;
    await expect(created[0].animateCamera(START)).resolves.toBeUndefined();
  });
});
