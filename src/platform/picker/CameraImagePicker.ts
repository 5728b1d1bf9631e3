// The system camera through the camera plugin: its native screen on a device, a file input with
// the capture hint in a browser. A picked picture is copied into the system temporary directory.
import type { RestoredListenerEvent } from '@capacitor/app';
import {
  CameraDirection,
  CameraResultType,
  CameraSource,
  type ImageOptions,
  type Photo,
} from '@capacitor/camera';
import { type Directories, joinPath } from '../directories/Directories';
import type { FileLayer } from '../files/FileLayer';
import type { ImagePicker, LostPick, PickOptions } from './ImagePicker';

export interface CameraPort {
  getPhoto(options: ImageOptions): Promise<Photo>;
}

export interface AppEventsPort {
  addListener(event: 'appRestoredResult', listener: (event: RestoredListenerEvent) => void): Promise<unknown>;
}

/** The plugin's text for a closed camera screen, the same on every platform. */
function isCancel(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

async function fetchBytes(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`The picked picture cannot be read (${response.status}).`);
  return new Uint8Array(await response.arrayBuffer());
}

export class CameraImagePicker implements ImagePicker {
  private lost: RestoredListenerEvent | null = null;

  constructor(
    private readonly camera: CameraPort,
    appEvents: AppEventsPort,
    private readonly files: FileLayer,
    private readonly directories: Directories,
    private readonly read: (url: string) => Promise<Uint8Array> = fetchBytes,
  ) {
    // Android may end the app while its camera is open; the picture then arrives with the next start.
    void appEvents.addListener('appRestoredResult', (event) => {
      if (event.pluginId === 'Camera' && event.methodName === 'getPhoto') this.lost = event;
    });
  }

  async pickFromCamera(options: PickOptions): Promise<string | null> {
    let photo: Photo;
    try {
      photo = await this.camera.getPhoto({
        source: CameraSource.Camera,
        resultType: CameraResultType.Uri,
        quality: options.quality,
        direction: options.preferRearCamera ? CameraDirection.Rear : CameraDirection.Front,
        saveToGallery: false,
        webUseInput: true,
      });
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
    return this.keep(photo);
  }

  async retrieveLostData(): Promise<LostPick | null> {
    const lost = this.lost;
    this.lost = null;
    if (!lost) return null;
    const photo = lost.data as Photo | undefined;
    if (!lost.success || !photo?.webPath) return { path: null, kind: 'picture' };
    return { path: await this.keep(photo), kind: 'picture' };
  }

  private async keep(photo: Photo): Promise<string> {
    if (!photo.webPath) throw new Error('The camera gave no picture file.');
    const bytes = await this.read(photo.webPath);
    if (photo.webPath.startsWith('blob:')) URL.revokeObjectURL(photo.webPath);
    const directory = await this.directories.temporary();
    await this.files.makeDirectory(directory);
    const path = joinPath(directory, `${crypto.randomUUID()}.${photo.format || 'jpeg'}`);
    await this.files.writeAll(path, bytes);
    return path;
  }
}
