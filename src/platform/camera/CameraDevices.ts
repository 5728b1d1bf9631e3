// The device's cameras for the in-app camera page: the list of cameras, and one open camera with its
// live preview and still capture. A packaged app whose preview is native plugs in here.

export interface CameraDescription {
  /** The platform's identifier of the camera. */
  readonly id: string;
  readonly label: string;
}

export interface CameraOptions {
  /** "high": the platform's high-definition frame size. */
  readonly resolution: 'high';
  readonly audio: boolean;
}

/** One camera: opened by `initialize`, released by `dispose`. */
export interface CameraHandle {
  readonly isInitialized: boolean;
  readonly isTakingPicture: boolean;
  /** Width over height of the live picture; 1 until initialised. */
  readonly aspectRatio: number;
  initialize(): Promise<void>;
  /** Writes one still picture as a JPEG into the file at `path` of the app's file layer. */
  takePicture(path: string): Promise<void>;
  /** Shows the live picture in the element until the returned function is called. */
  attachPreview(video: HTMLVideoElement): () => void;
  /** Releases the camera; a capture under way completes first. */
  dispose(): void;
}

export interface CameraDevices {
  /** The cameras in the platform's order; fails when the platform cannot list them. */
  availableCameras(): Promise<CameraDescription[]>;
  create(camera: CameraDescription, options: CameraOptions): CameraHandle;
}
