import type { CameraDescription, CameraDevices, CameraHandle, CameraOptions } from './CameraDevices';

/**
 * Cameras whose code loads with the first listing, so that it does not weigh on the first screen. A
 * camera is opened from a listing, so `create` always finds them loaded; a failed load is tried again
 * by the next listing.
 */
export function lazyCameraDevices(load: () => Promise<CameraDevices>): CameraDevices {
  let loaded: CameraDevices | undefined;
  return {
    async availableCameras(): Promise<CameraDescription[]> {
      loaded ??= await load();
      return loaded.availableCameras();
    },
    create(camera: CameraDescription, options: CameraOptions): CameraHandle {
      if (!loaded) throw new Error('A camera is opened before the cameras were listed.');
      return loaded.create(camera, options);
    },
  };
}
