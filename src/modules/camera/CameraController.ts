// What the in-app camera does, apart from drawing: it opens the cameras in the platform's order,
// captures into the system temporary directory, and lets the staff member keep or refuse the picture.
// The camera is held only while the page is shown and the app is in the foreground.
import { AppUpdater } from '../../core/reactive/AppUpdater';
import type { CameraDescription, CameraDevices, CameraHandle } from '../../platform/camera/CameraDevices';
import { type Directories, joinPath } from '../../platform/directories/Directories';
import type { FileLayer } from '../../platform/files/FileLayer';
import type { AppLifecycle } from '../../platform/lifecycle/AppLifecycle';

export interface CameraControllerServices {
  devices: CameraDevices;
  files: FileLayer;
  directories: Directories;
  lifecycle: AppLifecycle;
  /** Closes the page with the kept picture, or with none. */
  close(picture?: string): void;
}

export class CameraController {
  /** The camera whose opening last succeeded: the preview shows it; none while black. */
  readonly live = new AppUpdater<CameraHandle | null>(null);
  /** The picture under review. */
  readonly picture = new AppUpdater<string | null>(null);
  index = 0;
  cameras: CameraDescription[] | null = null;
  /** The camera that was last asked to open. */
  private handle: CameraHandle | null = null;
  private capturing = false;
  private shown = true;
  private inForeground = true;
  private stopFollowingApp: (() => void) | null = null;

  constructor(private readonly services: CameraControllerServices) {}

  /** Errors of the platform are not caught: they reach the handling of uncaught errors. */
  async initState(): Promise<void> {
    this.stopFollowingApp = this.services.lifecycle.onActiveChange((active) => {
      if (active) void this.resume();
      else this.pause();
    });
    const cameras = await this.services.devices.availableCameras();
    if (!this.shown) return;
    this.cameras = cameras;
    await this.initializeCurrentCamera();
  }

  async initializeCurrentCamera(): Promise<void> {
    const camera = this.cameras?.[this.index];
    if (!camera || !this.shown || !this.inForeground) return;
    const handle = this.services.devices.create(camera, { resolution: 'high', audio: false });
    this.release();
    this.handle = handle;
    await handle.initialize();
    if (this.shown && this.handle === handle) this.live.update(handle.isInitialized ? handle : null);
  }

  /** The next camera in the platform's order, the last wrapping to the first. */
  async flipCamera(): Promise<void> {
    const cameras = this.cameras;
    if (!cameras || cameras.length === 0) return;
    this.index = this.index < cameras.length - 1 ? this.index + 1 : 0;
    await this.initializeCurrentCamera();
  }

  async takePicture(): Promise<void> {
    const handle = this.handle;
    if (!handle || this.capturing || handle.isTakingPicture || !handle.isInitialized) return;
    this.capturing = true;
    try {
      const directory = await this.services.directories.temporary();
      await this.services.files.makeDirectory(directory);
      const path = joinPath(directory, `${crypto.randomUUID()}.jpeg`);
      await handle.takePicture(path);
      if (this.shown) this.picture.update(path);
    } finally {
      this.capturing = false;
    }
  }

  /** Back to the live preview; the refused file stays where it was written. */
  refuse(): void {
    this.picture.update(null);
  }

  accept(): void {
    const picture = this.picture.value;
    if (picture) this.services.close(picture);
  }

  closePage(): void {
    this.services.close();
  }

  dispose(): void {
    this.shown = false;
    this.stopFollowingApp?.();
    this.release();
    this.picture.dispose();
    this.live.dispose();
  }

  private pause(): void {
    this.inForeground = false;
    this.release();
  }

  private async resume(): Promise<void> {
    if (this.inForeground) return;
    this.inForeground = true;
    await this.initializeCurrentCamera();
  }

  private release(): void {
    this.handle?.dispose();
    this.handle = null;
    this.live.update(null);
  }
}
