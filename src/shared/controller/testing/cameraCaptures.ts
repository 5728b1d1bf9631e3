import type { fakeControllerServices } from './fakeControllerServices';

/** From now on the in-app camera gives a new picture for every capture, which recompresses to `bytes`. */
export function cameraGivesPictures(
  services: ReturnType<typeof fakeControllerServices>,
  bytes: Uint8Array,
): void {
  let captures = 0;
  services.navigator.result = async () => {
    const path = `tmp/camera-${++captures}.jpeg`;
    await services.files.makeDirectory('tmp');
    await services.files.writeAll(path, bytes);
    return path;
  };
  services.imageCompressor.result = async () => bytes;
}
