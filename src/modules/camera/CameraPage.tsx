// The in-app camera: a live preview, black until the camera is ready, with close, capture and switch
// controls; a captured picture is shown over everything to be kept or refused.
import { IonIcon } from '@ionic/react';
import { checkmark, close, syncOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { Router } from '../../core/router/Router';
import { BrowserCameraDevices } from '../../platform/camera/BrowserCameraDevices';
import type { CameraHandle } from '../../platform/camera/CameraDevices';
import { PluginAppLifecycle } from '../../platform/lifecycle/PluginAppLifecycle';
import { ZoomablePhotoView } from '../../platform/photoView/ZoomablePhotoView';
import { controllerServices } from '../../shared/ControllerServices';
import { useObservable } from '../../shared/useObservable';
import { FileImage } from '../../shared/widgets/FileImage';
import { CameraPageState } from './CameraPageState';
import './camera.css';

function newState(): CameraPageState {
  const { files, directories } = controllerServices();
  return new CameraPageState({
    devices: new BrowserCameraDevices(files),
    files,
    directories,
    lifecycle: new PluginAppLifecycle(),
    close: (picture) => Router.current.navigator.pop(picture),
  });
}

export function CameraPage() {
  const [state] = useState(newState);
  useEffect(() => {
    void state.initState();
    return () => state.dispose();
  }, [state]);
  return (
    <div className="camera-page">
      <Preview state={state} />
      <div className="camera-bar">
        <button type="button" className="camera-control" aria-label="Đóng" onClick={() => state.closePage()}>
          <IonIcon icon={close} className="camera-icon" />
        </button>
        <button
          type="button"
          className="camera-control camera-capture"
          aria-label="Chụp"
          onClick={() => void state.takePicture()}
        />
        <button
          type="button"
          className="camera-control"
          aria-label="Đổi camera"
          onClick={() => void state.flipCamera()}
        >
          <IonIcon icon={syncOutline} className="camera-icon" />
        </button>
      </div>
      <Review state={state} />
    </div>
  );
}

function Preview({ state }: { state: CameraPageState }) {
  const live = useObservable(state.live);
  if (!live) return <div className="camera-preview camera-preview-black" data-testid="camera-black" />;
  return <LivePreview key={live.aspectRatio} handle={live} />;
}

function LivePreview({ handle }: { handle: CameraHandle }) {
  const video = useRef<HTMLVideoElement>(null);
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

function Review({ state }: { state: CameraPageState }) {
  const picture = useObservable(state.picture);
  if (!picture) return null;
  return (
    <div className="camera-review" data-testid="camera-review" data-file={picture}>
      <div className="camera-review-picture">
        <ZoomablePhotoView>
          <FileImage file={picture} fit="contain" />
        </ZoomablePhotoView>
      </div>
      <div className="camera-review-bar">
        <button type="button" className="camera-control" aria-label="Chụp lại" onClick={() => state.refuse()}>
          <IonIcon icon={close} className="camera-review-icon" />
        </button>
        <button type="button" className="camera-control" aria-label="Dùng ảnh" onClick={() => state.accept()}>
          <IonIcon icon={checkmark} className="camera-review-icon" />
        </button>
      </div>
    </div>
  );
}
