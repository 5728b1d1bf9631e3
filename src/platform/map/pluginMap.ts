// A map over the maps plugin: created in an element with the screen's camera and options, its
// markers kept in step with the screen's list, and its camera moved with an animation.
import {
  GoogleMap,
  type GoogleMap as PluginMapHandle,
  MapType as PluginMapType,
} from '@capacitor/google-maps';
import type { CameraPosition, LatLng, MapController, MapMarker, MapOptions, MapType } from './MapView';

const PLUGIN_MAP_TYPES: Record<MapType, PluginMapType> = {
  normal: PluginMapType.Normal,
  satellite: PluginMapType.Satellite,
  terrain: PluginMapType.Terrain,
  hybrid: PluginMapType.Hybrid,
};

const pluginLatLng = (position: LatLng) => ({ lat: position.latitude, lng: position.longitude });

let mapCount = 0;

export class PluginMap implements MapController {
  /** The plugin's id of each marker shown, by the screen's marker id. */
  private readonly shown = new Map<string, string>();
  private pending: Promise<void> = Promise.resolve();

  private constructor(private readonly map: PluginMapHandle) {}

  static async create(
    element: HTMLElement,
    apiKey: string,
    camera: CameraPosition,
    options: MapOptions,
  ): Promise<PluginMap> {
    mapCount += 1;
    const gestures = options.scrollGestures === true || options.zoomGestures === true;
    const map = await GoogleMap.create({
      id: `map-${mapCount}`,
      element,
      apiKey,
      config: {
        center: pluginLatLng(camera.target),
        zoom: camera.zoom,
        heading: camera.bearing,
        tilt: camera.tilt,
        disableDefaultUI: true,
        zoomControl: options.zoomControls === true,
        rotateControl: options.compass === true,
        gestureHandling: gestures ? 'greedy' : 'none',
      },
    });
    await map.setMapType(PLUGIN_MAP_TYPES[options.mapType]);
    await map.enableTrafficLayer(options.traffic === true);
    await map.enableIndoorMaps(options.indoorView === true);
    await map.enableCurrentLocation(options.myLocation === true);
    return new PluginMap(map);
  }

  animateCamera(camera: CameraPosition): Promise<void> {
    return this.map.setCamera({
      coordinate: pluginLatLng(camera.target),
      zoom: camera.zoom,
      bearing: camera.bearing,
      angle: camera.tilt,
      animate: true,
    });
  }

  /** Shows exactly `markers`; changes are applied one after another, in the order they were asked. */
  setMarkers(markers: readonly MapMarker[]): Promise<void> {
    this.pending = this.pending.then(() => this.replaceMarkers(markers));
    return this.pending;
  }

  destroy(): Promise<void> {
    return this.pending.then(() => this.map.destroy());
  }

  private async replaceMarkers(markers: readonly MapMarker[]): Promise<void> {
    const previous = [...this.shown.values()];
    this.shown.clear();
    if (previous.length > 0) await this.map.removeMarkers(previous);
    // The plugin's default icon is anchored at its bottom centre, which is what the screens ask for.
    const ids = await Promise.all(
      markers.map((marker) =>
        this.map.addMarker({ coordinate: pluginLatLng(marker.position), draggable: marker.draggable }),
      ),
    );
    markers.forEach((marker, index) => {
      this.shown.set(marker.id, ids[index]);
    });
  }
}
