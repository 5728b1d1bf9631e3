// Cameras for tests: every opening and release is recorded, and a test decides when an opening or a
// capture completes and whether it fails.
import type { FileLayer } from '../files/FileLayer';
import type { CameraDescription, CameraDevices, CameraHandle, CameraOptions } from './CameraDevices';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

interface Deferred {
  promise: Promise<void>;
  resolve(): void;
  reject(error: unknown): void;
}

function deferred(): Deferred {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

export class FakeCameraHandle implements CameraHandle {
  isInitialized = false;
  isTakingPicture = false;
  disposed = false;
  readonly aspectRatio = 4 / 3;
  readonly pictures: string[] = [];
  /** Set to hold the next opening or capture until the test completes it. */
  pendingOpen: Deferred | null = null;
  pendingCapture: Deferred | null = null;

  constructor(
    readonly camera: CameraDescription,
    readonly options: CameraOptions,
    private readonly files: FileLayer,
    private readonly fail: () => unknown,
  ) {}

  async initialize(): Promise<void> {
    const failure = this.fail();
    if (failure) throw failure;
    if (this.pendingOpen) await this.pendingOpen.promise;
    if (!this.disposed) this.isInitialized = true;
  }

  async takePicture(path: string): Promise<void> {
    this.isTakingPicture = true;
    try {
      if (this.pendingCapture) await this.pendingCapture.promise;
      await this.files.writeAll(path, JPEG);
      this.pictures.push(path);
    } finally {
      this.isTakingPicture = false;
    }
  }

  attachPreview(): () => void {
    return () => undefined;
  }

  dispose(): void {
    this.disposed = true;
    this.isInitialized = false;
  }

  /** Holds the next capture; returns its completion. */
  holdCapture(): Deferred {
    this.pendingCapture = deferred();
    return this.pendingCapture;
  }
}

export class FakeCameraDevices implements CameraDevices {
  readonly handles: FakeCameraHandle[] = [];
  /** What the next opening fails with; nothing for success. */
  openFailure: unknown = undefined;
  /** Set to hold openings until the test completes them. */
  holdOpenings = false;

  constructor(
    private readonly files: FileLayer,
    public cameras: CameraDescription[] | Error = [{ id: 'back', label: 'Back camera' }],
  ) {}

  async availableCameras(): Promise<CameraDescription[]> {
    if (this.cameras instanceof Error) throw this.cameras;
    return [...this.cameras];
  }

  create(camera: CameraDescription, options: CameraOptions): FakeCameraHandle {
    const handle = new FakeCameraHandle(camera, options, this.files, () => this.openFailure);
    if (this.holdOpenings) handle.pendingOpen = deferred();
    this.handles.push(handle);
    return handle;
  }

  get current(): FakeCameraHandle | undefined {
    return this.handles[this.handles.length - 1];
  }
}
