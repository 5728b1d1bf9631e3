// The zip worker on Node's worker threads over the Node file layer, for tests.
import { nodeWorkerEntry } from '../../workers/nodeWorkerEntry';
import type { WorkerEntryPoint } from '../../workers/WorkerChannel';
import { jobWorkerMain } from '../../workers/workerJob';
import { NodeFileLayer } from '../NodeFileLayer';
import { type ZipJob, zipDirectory } from '../zipDirectory';

export const zipMain = jobWorkerMain<ZipJob, string>((job) =>
  zipDirectory(new NodeFileLayer(job.root), job.directory, job.target),
);

export const nodeZipWorker: WorkerEntryPoint<ZipJob, string> = nodeWorkerEntry(
  new URL('./nodeZipWorker.ts', import.meta.url),
  'zipMain',
  'AppIsolateExec',
);
