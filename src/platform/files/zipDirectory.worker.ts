// A short-lived worker that builds one zip file on the app's private file system.
import { selfEndpoint } from '../workers/WorkerEndpoint';
import { jobWorkerMain } from '../workers/workerJob';
import { OpfsFileLayer } from './OpfsFileLayer';
import { type ZipJob, zipDirectory } from './zipDirectory';

jobWorkerMain<ZipJob, string>((job) => zipDirectory(new OpfsFileLayer(job.root), job.directory, job.target))(
  selfEndpoint(),
);
