// A map with markers and a movable camera, as the screens describe it; the view that draws it is
// chosen by the platform.

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface CameraPosition {
  target: LatLng;
  zoom: number;
  bearing: number;
  tilt: number;
}

export interface MapMarker {
  id: string;
  position: LatLng;
  /** The point of the icon that sits on the position, in fractions of its width and height. */
  anchor: { x: number; y: number };
  draggable: boolean;
}

export type MapType = 'normal' | 'satellite' | 'terrain' | 'hybrid';

/** What the map offers the user; each flag off unless given. */
export interface MapOptions {
  mapType: MapType;
  compass?: boolean;
  mapToolbar?: boolean;
  zoomControls?: boolean;
  myLocation?: boolean;
  myLocationButton?: boolean;
  indoorView?: boolean;
  traffic?: boolean;
  buildings?: boolean;
  rotateGestures?: boolean;
  scrollGestures?: boolean;
  tiltGestures?: boolean;
  zoomGestures?: boolean;
}

/** What a screen can do with a map once the view exists. */
export interface MapController {
  /** Moves the camera to the position, animated; completes when it is there. */
  animateCamera(camera: CameraPosition): Promise<void>;
}

export interface MapViewProps {
  /** Where the camera is when the view is created; later changes do not move it. */
  initialCamera: CameraPosition;
  markers: readonly MapMarker[];
  options: MapOptions;
  /** Called once, when the view exists. */
  onMapCreated: (controller: MapController) => void;
}
