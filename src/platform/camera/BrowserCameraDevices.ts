// The cameras of a browser or web view, through the media devices: a video stream per open camera,
// and still pictures drawn from its frames.
import type { FileLayer } from '../files/FileLayer';
import type { CameraDescription, CameraDevices, CameraHandle, CameraOptions } from './CameraDevices';

/** The frame size that "high" asks for. */
const HIGH = { width: 1280, height: 720 };
const JPEG_QUALITY = 0.92;

/**
 * Throws at once; its callers are async, so they reject instead.
 */
function mediaDevices(): MediaDevices {
  if (!navigator.mediaDevices?.getUserMedia) throw new Error('This platform has no camera access.');
  return navigator.mediaDevices;
}

async function videoInputs(): Promise<MediaDeviceInfo[]> {
  return (await mediaDevices().enumerateDevices()).filter((device) => device.kind === 'videoinput');
}

/** Cameras are named only once the page may use them, so the first listing may have to ask. */
async function namedVideoInputs(): Promise<MediaDeviceInfo[]> {
  const inputs = await videoInputs();
  // An empty id means that the page has no permission yet. An empty list passes as well, so a
  // device without cameras is not prompted.
  if (inputs.every((input) => input.deviceId !== '')) return inputs;
  const stream = await mediaDevices().getUserMedia({ video: true, audio: false });
  // The stream served only to obtain permission, so the camera is let go before listing again.
  for (const track of stream.getTracks()) track.stop();
  return videoInputs();
}

/**
 * Owns one camera stream from initialize to dispose. A video element outside the page plays it, so
 * pictures can be taken without a preview. When dispose comes during opening or a capture, that
 * step does the cleaning up as it ends.
 */
class BrowserCameraHandle implements CameraHandle {
  private stream: MediaStream | null = null;
  private readonly frames = document.createElement('video');
  /**
   * The picture in progress, or null; it keeps a second one from starting and holds back the
   * release.
   */
  private capture: Promise<void> | null = null;
  private disposed = false;

  constructor(
    private readonly camera: CameraDescription,
    private readonly options: CameraOptions,
    private readonly files: FileLayer,
  ) {
    this.frames.muted = true;
    this.frames.playsInline = true;
  }

  get isInitialized(): boolean {
    return this.stream !== null && !this.disposed;
  }

  get isTakingPicture(): boolean {
    return this.capture !== null;
  }

  get aspectRatio(): number {
    const settings = this.stream?.getVideoTracks()[0]?.getSettings();
    // 1280 by 720 gives about 1.78; the answer is 1 while no size is known.
    return settings?.width && settings.height ? settings.width / settings.height : 1;
  }

  async initialize(): Promise<void> {
    // The exact id makes opening fail rather than pick another camera, while the ideal sizes let a
    // camera open that lacks 1280 by 720.
    const stream = await mediaDevices().getUserMedia({
      audio: this.options.audio,
      video: {
        deviceId: { exact: this.camera.id },
        width: { ideal: HIGH.width },
        height: { ideal: HIGH.height },
      },
    });
    // Disposed while the camera was opening: this stream was not stored yet, so release had
    // nothing to stop.
    if (this.disposed) {
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    this.stream = stream;
    this.frames.srcObject = stream;
    await this.frames.play();
  }

  takePicture(path: string): Promise<void> {
    if (!this.isInitialized) return Promise.reject(new Error('The camera is not open.'));
    if (this.capture) return Promise.reject(new Error('A picture is being taken.'));
    // The cleanup runs after failure too, so a failed picture does not block the next, and a
    // dispose made meanwhile takes effect here.
    this.capture = this.writeFrame(path).finally(() => {
      this.capture = null;
      if (this.disposed) this.release();
    });
    return this.capture;
  }

  attachPreview(video: HTMLVideoElement): () => void {
    video.srcObject = this.stream;
    return () => {
      // Clears the element only while it still shows this stream, so a preview attached to it
      // later is kept.
      if (video.srcObject === this.stream) video.srcObject = null;
    };
  }

  dispose(): void {
    this.disposed = true;
    if (!this.capture) this.release();
  }

  private release(): void {
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.frames.srcObject = null;
    this.stream = null;
  }

  private async writeFrame(path: string): Promise<void> {
    const canvas = document.createElement('canvas');
    canvas.width = this.frames.videoWidth;
    canvas.height = this.frames.videoHeight;
    const context = canvas.getContext('2d');
    // A width of 0 means that no frame has arrived yet.
    if (!context || canvas.width === 0) throw new Error('The camera gives no picture.');
    context.drawImage(this.frames, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY),
    );
    if (!blob) throw new Error('The picture cannot be encoded.');
    // The capture lasts until the file is written, so a caller that awaits takePicture can then
    // read the path.
    await this.files.writeAll(path, new Uint8Array(await blob.arrayBuffer()));
  }
}

export class BrowserCameraDevices implements CameraDevices {
  constructor(private readonly files: FileLayer) {}

  async availableCameras(): Promise<CameraDescription[]> {
    return (await namedVideoInputs()).map((input) => ({ id: input.deviceId, label: input.label }));
  }

  /**
   * Only builds the handle; the camera stays closed until initialize is called.
   */
  create(camera: CameraDescription, options: CameraOptions): CameraHandle {
    return new BrowserCameraHandle(camera, options, this.files);
  }
}
