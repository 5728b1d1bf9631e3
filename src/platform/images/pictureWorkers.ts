// The entry points of the picture steps' workers; each job starts a fresh worker.
import { type WorkerEntryPoint, webWorkerEntry } from '../workers/WorkerChannel';
import type { DecodedPicture, EncodeJpegJob, OrientJob } from './pictureSteps';

/**
 * The steps chain: what decode gives has the shape orient takes, and the bitmap from orient goes
 * into an encodeJpeg job.
 */
export interface PictureWorkers {
  decode: WorkerEntryPoint<Uint8Array, DecodedPicture>;
  orient: WorkerEntryPoint<OrientJob, ImageBitmap>;
  encodeJpeg: WorkerEntryPoint<EncodeJpegJob, Uint8Array>;
}

/**
 * Each worker URL is written out inside its own Worker call, since bundlers find worker files by
 * that literal form; moving it into a shared helper would hide it from them.
 */
export const browserPictureWorkers: PictureWorkers = {
  decode: webWorkerEntry(
    () =>
      new Worker(new URL('./decodePicture.worker.ts', import.meta.url), {
        type: 'module',
        name: 'AppIsolateExec',
      }),
  ),
  orient: webWorkerEntry(
    () =>
      new Worker(new URL('./orientPicture.worker.ts', import.meta.url), {
        type: 'module',
        name: 'AppIsolateExec',
      }),
  ),
  encodeJpeg: webWorkerEntry(
    () =>
      new Worker(new URL('./encodeJpeg.worker.ts', import.meta.url), {
        type: 'module',
        name: 'AppIsolateExec',
      }),
  ),
};
