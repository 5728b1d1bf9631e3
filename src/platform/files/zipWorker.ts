import { type WorkerEntryPoint, webWorkerEntry } from '../workers/WorkerChannel';
import type { ZipJob } from './zipDirectory';

/** Each job starts a fresh worker that answers with the path of the zip file it wrote. */
export const browserZipWorker: WorkerEntryPoint<ZipJob, string> = webWorkerEntry(
  () =>
    new Worker(new URL('./zipDirectory.worker.ts', import.meta.url), {
      type: 'module',
      name: 'AppIsolateExec',
    }),
);
