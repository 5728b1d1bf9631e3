// What the attendance screen does, apart from drawing: it opens the service, moves the map to each
// published position, runs the clock action and closes itself after a recorded one.

import { CancelToken } from '../../core/http/CancelToken';
import { AppUpdater } from '../../core/reactive/AppUpdater';
import { AttendanceFeatureType } from '../../models/AttendanceFeatureType';
import type { AttendanceModel } from '../../models/AttendanceModel';
import type { PositionModel } from '../../models/PositionModel';
import type { CameraPosition, LatLng, MapController } from '../../platform/map/MapView';
import type { StreamSubscription } from '../../shared/BroadcastStream';
import type { AttendanceController } from './AttendanceController';

export const CANCEL_REASON = 'Chấm công đã bị dừng';
export const DEFAULT_TARGET: LatLng = { latitude: 10.826067, longitude: 106.70667 };
export const INITIAL_ZOOM = 11;
export const POSITION_ZOOM = 19;

export interface AttendanceScreen {
  /** Closes the screen. */
  pop(): void;
  /** Whether this screen is still the one on top. */
  isActive(): boolean;
}

export function latLngOf(position: PositionModel): LatLng {
  return { latitude: position.latitude ?? 0, longitude: position.longitude ?? 0 };
}

function cameraAt(target: LatLng, zoom: number): CameraPosition {
  return { target, zoom, bearing: 0, tilt: 0 };
}

export class AttendancePageState {
  readonly cancelToken = new CancelToken();
  /** The latest published position: the marker stands there. */
  readonly markerPosition = new AppUpdater<PositionModel | null>(null);
  private readonly mapController: Promise<MapController>;
  private completeMap!: (controller: MapController) => void;
  private subscription: StreamSubscription | null = null;

  constructor(
    readonly controller: AttendanceController,
    /** The task entry the screen was opened with. */
    readonly attendance: AttendanceModel,
    private readonly screen: AttendanceScreen,
  ) {
    this.mapController = new Promise((resolve) => {
      this.completeMap = resolve;
    });
  }

  /** A workplace entry that holds a position opens the map there. */
  get initialCamera(): CameraPosition {
    const { position } = this.attendance;
    const opensOnEntry = AttendanceFeatureType.workplace.equals(this.attendance.featureType) && position;
    return cameraAt(opensOnEntry ? latLngOf(position) : DEFAULT_TARGET, INITIAL_ZOOM);
  }

  initState(): void {
    this.subscription = this.controller.positionStream.listen(this.onPositionUpdated);
    void this.controller.registry(this.attendance);
    void this.controller.locate();
  }

  didChangeDependencies(): void {
    void this.controller.retrieveLostData();
  }

  readonly onMapCreated = (mapController: MapController): void => {
    this.completeMap(mapController);
  };

  /** The clock button's tap: an unmet requirement is only told; a recorded clock action closes the screen. */
  async timekeeping(): Promise<void> {
    const message = this.controller.validate();
    if (message !== '') {
      await this.controller.notify({ child: message });
      return;
    }
    try {
      await this.controller.timekeeping({ cancelToken: this.cancelToken });
    } catch {
      // The service has shown what went wrong.
      return;
    }
    if (this.screen.isActive()) this.screen.pop();
  }

  dispose(): void {
    this.cancelToken.cancel(CANCEL_REASON);
    this.subscription?.cancel();
    this.markerPosition.dispose();
  }

  private readonly onPositionUpdated = (position: PositionModel): void => {
    this.markerPosition.update(position);
    void this.mapController.then((map) => map.animateCamera(cameraAt(latLngOf(position), POSITION_ZOOM)));
  };
}
