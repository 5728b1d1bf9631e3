// A map without map tiles: it shows the camera and the markers as text and as data attributes, so
// that the screen works and can be checked where no maps key is provisioned (development builds,
// tests).
import { useEffect, useRef, useState } from 'react';
import type { CameraPosition, LatLng, MapOptions, MapViewProps } from './MapView';
import './plainMap.css';

function coordinates(position: LatLng): string {
  return `${position.latitude}, ${position.longitude}`;
}

/**
 * Lists the flags that are exactly true, in the key order of the object: zoomGestures true and
 * compass false give "zoomGestures".
 */
function enabledOptions(options: MapOptions): string {
  return Object.entries(options)
    .filter(([name, value]) => name !== 'mapType' && value === true)
    .map(([name]) => name)
    .join(' ');
}

export function PlainMapView({ initialCamera, markers, options, onMapCreated }: MapViewProps) {
  // The prop only seeds the state; after that the camera moves through the controller alone.
  const [camera, setCamera] = useState<CameraPosition>(initialCamera);
  // Refs outlast effect reruns, so a changed callback does not hand out a second controller.
  const created = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    // The cleanup also runs when `onMapCreated` changes, so the flag must be raised again here;
    // otherwise later camera moves would be dropped while the view is still shown.
    mounted.current = true;
    if (!created.current) {
      created.current = true;
      onMapCreated({
        // There is no real animation: the camera jumps and the promise resolves at once. After
        // unmounting it still resolves, but leaves the state alone.
        animateCamera: async (next) => {
          if (mounted.current) setCamera(next);
        },
      });
    }
    return () => {
      mounted.current = false;
    };
  }, [onMapCreated]);

  return (
    <div
      className="plain-map"
      data-testid="map"
      data-map-type={options.mapType}
      data-enabled={enabledOptions(options)}
      data-camera-latitude={camera.target.latitude}
      data-camera-longitude={camera.target.longitude}
      data-camera-zoom={camera.zoom}
      data-camera-bearing={camera.bearing}
      data-camera-tilt={camera.tilt}
    >
      <div className="plain-map-camera">
        {coordinates(camera.target)} · zoom {camera.zoom}
      </div>
      {markers.map((marker) => (
        <div
          key={marker.id}
          className="plain-map-marker"
          data-marker-id={marker.id}
          data-latitude={marker.position.latitude}
          data-longitude={marker.position.longitude}
          data-draggable={marker.draggable}
        >
          {coordinates(marker.position)}
        </div>
      ))}
    </div>
  );
}
