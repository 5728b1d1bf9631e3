// The floor of the watermark benchmark: what any stamping of the picture must do at least, in one
// worker: decode it, draw it at the stored size (1920 x 1440) and encode that once at quality 50.
import { selfEndpoint } from '../src/platform/workers/WorkerEndpoint';
import { jobWorkerMain } from '../src/platform/workers/workerJob';

export const FLOOR_SIZE = { width: 1920, height: 1440 };
export const FLOOR_QUALITY = 50;

jobWorkerMain(async (bytes: Uint8Array) => {
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  const canvas = new OffscreenCanvas(FLOOR_SIZE.width, FLOOR_SIZE.height);
  canvas.getContext('2d')!.drawImage(bitmap, 0, 0, FLOOR_SIZE.width, FLOOR_SIZE.height);
  bitmap.close();
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: FLOOR_QUALITY / 100 });
  return new Uint8Array(await blob.arrayBuffer());
})(selfEndpoint());
