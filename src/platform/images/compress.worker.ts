/*
 * Runs recompressJpeg as a worker job, transferring the result's buffer unless it is null.
 */
import { selfEndpoint } from '../workers/WorkerEndpoint';
import { jobWorkerMain } from '../workers/workerJob';
import { recompressJpeg } from './recompressJpeg';

jobWorkerMain(recompressJpeg, (result) => (result ? [result.buffer] : []))(selfEndpoint());
