// The attendance screen: the map with the position fix, the picture taken for the clock action,
// and a bar with the camera, locate and clock buttons.
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { cameraOutline, imageOutline, locateOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { TaskFeatureArgument } from '../../app/task/TaskFeatureArgument';
import { type PageProps, usePageController } from '../../core/router/NavigatorView';
import { Router } from '../../core/router/Router';
import { AttendanceModel } from '../../models/AttendanceModel';
import type { MapMarker } from '../../platform/map/MapView';
import { ProvisionedMapView } from '../../platform/map/ProvisionedMapView';
import { FloatingBackButton } from '../../shared/widgets/FloatingBackButton';
import { useObservable } from '../../shared/widgets/useObservable';
import { WatermarkThumbnail } from '../../shared/widgets/WatermarkThumbnail';
import { AttendanceController } from './AttendanceController';
import { AttendancePageState, latLngOf } from './AttendancePageState';
import { clockButtonOf } from './clockButton';
import './attendance.css';
import { popOwnRoute } from '../../shared/controller/popOwnRoute';

/**
 * A single fixed id is enough, since the map shows one marker at most.
 */
const MARKER_ID = 'myLocation';
/** A portrait card at a phone's pixel density: the camera picture itself is never decoded whole. */
const THUMBNAIL_SIZE = { width: 360, height: 640 };

/**
 * Unwraps the entry from the route argument. A missing argument, another argument class and task
 * data of another type all end in the same error, thrown while the page first renders because the
 * state's initialiser calls this.
 */
function attendanceOf(argument: unknown): AttendanceModel {
  const entry = argument instanceof TaskFeatureArgument ? argument.taskData : undefined;
  if (!(entry instanceof AttendanceModel)) {
    throw new Error('The attendance screen is opened with the attendance entry it records.');
  }
  return entry;
}

/**
 * Joins the container's controller to a page state of its own. The state handles opening, clocking
 * and closing, while the camera and locate buttons call the controller directly; the child
 * components each observe just the values they draw.
 */
export function AttendancePage({ route }: PageProps) {
  const controller = usePageController(AttendanceController);
  // The initialiser form keeps one state across renders. A later change of route.argument is
  // therefore not picked up by a mounted page.
  const [state] = useState(
    () =>
      new AttendancePageState(controller, attendanceOf(route.argument), {
        pop: () => popOwnRoute(route),
        // Compared by identity at the moment of the call, so after a long clock action the answer
        // reflects the route on top by then.
        isActive: () => Router.current.currentRoute === route,
      }),
  );
  // The state never changes, so this opens it on mount and disposes it on unmount. Disposing also
  // cancels a clock action that is still running.
  useEffect(() => {
    state.initState();
    state.didChangeDependencies();
    return () => state.dispose();
  }, [state]);
  return (
    <IonContent className="attendance" scrollY={false}>
      <AttendanceMap state={state} />
      <FloatingBackButton className="attendance-back" />
      <div className="attendance-bar">
        <button
          type="button"
          className="attendance-camera"
          aria-label="Chụp hình"
          onClick={() => void controller.takePicture()}
        >
          <IonIcon icon={cameraOutline} />
        </button>
        <LocateButton controller={controller} />
        <ClockButton state={state} />
      </div>
      <Thumbnail controller={controller} />
    </IonContent>
  );
}

function AttendanceMap({ state }: { state: AttendancePageState }) {
  const position = useObservable(state.markerPosition);
  // Without a published position the list is empty and no marker is drawn. The anchor of x 0.5 and
  // y 1 sets the middle of the marker's bottom edge on the coordinate.
  const markers: MapMarker[] = position
    ? [
        {
          id: MARKER_ID,
          position: latLngOf(position),
          anchor: { x: 0.5, y: 1 },
          draggable: false,
        },
      ]
    : [];
  // The camera given here is only the starting view. Later moves go through the map controller
  // that onMapCreated passes to the state.
  return (
    <ProvisionedMapView
      initialCamera={state.initialCamera}
      markers={markers}
      options={{
        mapType: 'normal',
        buildings: true,
        rotateGestures: true,
        scrollGestures: true,
        tiltGestures: true,
        zoomGestures: true,
      }}
      onMapCreated={state.onMapCreated}
    />
  );
}

/**
 * Follows the controller's isLocating, so the button is also blocked during the locate that
 * opening the screen starts, not just after its own tap.
 */
function LocateButton({ controller }: { controller: AttendanceController }) {
  const locating = useObservable(controller.isLocating);
  return (
    <button
      type="button"
      className="attendance-locate"
      aria-label="Định vị"
      aria-busy={locating}
      disabled={locating}
      onClick={() => void controller.locate()}
    >
      {locating ? <IonSpinner name="dots" color="primary" /> : <IonIcon icon={locateOutline} />}
    </button>
  );
}

/**
 * Draws one of three forms chosen by clockButtonOf: a bare spinner with no button while loading, a
 * disabled button holding a spinner while busy, or a button with its label.
 */
function ClockButton({ state }: { state: AttendancePageState }) {
  const attendance = useObservable(state.controller.attendance);
  const isLoading = useObservable(state.controller.isLoading);
  const button = clockButtonOf(attendance, isLoading);
  if (button.kind === 'loading') {
    return (
      <div className="attendance-clock-pending" data-testid="clock-loading">
        <IonSpinner name="dots" color="primary" />
      </div>
    );
  }
  const content =
    button.content === 'busy' ? (
      <IonSpinner name="dots" className="attendance-clock-spinner" />
    ) : (
      button.label
    );
  // Only the label form carries a tappable flag, so the content is tested first and a busy button
  // can never be pressed.
  const tappable = button.content === 'label' && button.tappable;
  return (
    <button
      type="button"
      className="attendance-clock"
      style={{ backgroundColor: button.colour }}
      data-colour={button.colour}
      disabled={!tappable}
      aria-busy={button.content === 'busy'}
      onClick={() => void state.timekeeping()}
    >
      {content}
    </button>
  );
}

/**
 * Answers false until the controller has confirmed the file, and stays false for a null file.
 */
function useFileExists(controller: AttendanceController, file: string | null): boolean {
  const [exists, setExists] = useState(false);
  useEffect(() => {
    // Belongs to this run of the effect alone. If the file changes from A to B while A is being
    // checked, the cleanup clears A's flag and its late answer is dropped instead of being taken
    // for B's.
    let current = true;
    setExists(false);
    if (file) {
      void controller.photoFileExists(file).then((found) => current && setExists(found));
    }
    return () => {
      current = false;
    };
  }, [controller, file]);
  return exists;
}

/**
 * Shows the picture only once its file is known to exist. The thumbnail's processor is passed on
 * to the controller, which thereby depends on this component being drawn to receive it.
 */
function Thumbnail({ controller }: { controller: AttendanceController }) {
  const photo = useObservable(controller.photo);
  const exists = useFileExists(controller, photo);
  if (!photo || !exists) return null;
  return (
    <div className="attendance-thumbnail" data-testid="attendance-thumbnail" data-file={photo}>
      <IonIcon icon={imageOutline} className="attendance-thumbnail-icon" />
      <div className="attendance-thumbnail-frame">
        <WatermarkThumbnail
          file={photo}
          className="attendance-thumbnail-picture"
          decodeSize={THUMBNAIL_SIZE}
          onProcessor={(processor) => controller.attachProcessor(processor)}
        />
      </div>
    </div>
  );
}
