// The floor of the watermark benchmark: a bare decode, draw and full-size JPEG encode in one worker.
import { selfEndpoint } from '../src/platform/workers/WorkerEndpoint';
import { jobWorkerMain } from '../src/platform/workers/workerJob';

export const FLOOR_QUALITY = 100;

jobWorkerMain(async (bytes: Uint8Array) => {
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
  bitmap.close();
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: FLOOR_QUALITY / 100 });
  return new Uint8Array(await blob.arrayBuffer());
})(selfEndpoint());
