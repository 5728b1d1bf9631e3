// The in-app camera: a live preview, black until the camera is ready, with close, capture and switch
// controls; a captured picture is shown over everything to be kept or refused.
import { IonIcon } from '@ionic/react';
import { checkmark, close, syncOutline } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { usePageController } from '../../core/router/NavigatorView';
import type { CameraHandle } from '../../platform/camera/CameraDevices';
import { ZoomablePhotoView } from '../../platform/photoView/ZoomablePhotoView';
import { FileImage } from '../../shared/widgets/FileImage';
import { useObservable } from '../../shared/widgets/useObservable';
import { CameraController } from './CameraController';
import './camera.css';

/**
 * The page turns taps into controller calls and draws two observables: `Preview` follows `live`
 * and `Review` follows `picture`, each subscribing for itself, so a change of either does not
 * redraw the bar.
 */
export function CameraPage() {
  const controller = usePageController(CameraController);
  useEffect(() => {
    // The promise is not awaited, so a camera that fails to open ends as an unhandled rejection
    // and the preview stays black. The effect returns no cleanup: this component does not dispose
    // the controller.
    void controller.initState();
  }, [controller]);
  return (
    <div className="camera-page">
      <Preview controller={controller} />
      <div className="camera-bar">
        <button
          type="button"
          className="camera-control"
          aria-label="Đóng"
          onClick={() => controller.closePage()}
        >
          <IonIcon icon={close} className="camera-icon" />
        </button>
        <button
          type="button"
          className="camera-control camera-capture"
          aria-label="Chụp"
          onClick={() => void controller.takePicture()}
        />
        <button
          type="button"
          className="camera-control"
          aria-label="Đổi camera"
          onClick={() => void controller.flipCamera()}
        >
          <IonIcon icon={syncOutline} className="camera-icon" />
        </button>
      </div>
      <Review controller={controller} />
    </div>
  );
}

function Preview({ controller }: { controller: CameraController }) {
  const live = useObservable(controller.live);
  // `live` is null before the first opening, while cameras are switched and while the app is in
  // the background, because the controller's `release` clears it each time.
  if (!live) return <div className="camera-preview camera-preview-black" data-testid="camera-black" />;
  // A camera with another aspect ratio gets a fresh video element. One with the same ratio may
  // reuse the element, and then the effect in `LivePreview` attaches the new handle.
  return <LivePreview key={live.aspectRatio} handle={live} />;
}

function LivePreview({ handle }: { handle: CameraHandle }) {
  const video = useRef<HTMLVideoElement>(null);
  // What `attachPreview` returns becomes the effect's cleanup, which React runs before attaching
  // another handle and on unmounting.
  useEffect(() => (video.current ? handle.attachPreview(video.current) : undefined), [handle]);
  return (
    <video
      ref={video}
      className="camera-preview"
      style={{ aspectRatio: String(handle.aspectRatio) }}
      data-testid="camera-preview"
      autoPlay
      muted
      playsInline
    />
  );
}

function Review({ controller }: { controller: CameraController }) {
  const picture = useObservable(controller.picture);
  // Without a path nothing covers the preview. While a picture is reviewed the preview stays
  // mounted beneath it, so refusing does not open the camera again.
  if (!picture) return null;
  return (
    <div className="camera-review" data-testid="camera-review" data-file={picture}>
      <div className="camera-review-picture">
        <ZoomablePhotoView>
          <FileImage file={picture} fit="contain" />
        </ZoomablePhotoView>
      </div>
      <div className="camera-review-bar">
        <button
          type="button"
          className="camera-control"
          aria-label="Chụp lại"
          onClick={() => controller.refuse()}
        >
          <IonIcon icon={close} className="camera-review-icon" />
        </button>
        <button
          type="button"
          className="camera-control"
          aria-label="Dùng ảnh"
          onClick={() => controller.accept()}
        >
          <IonIcon icon={checkmark} className="camera-review-icon" />
        </button>
      </div>
    </div>
  );
}
