/*
 * Runs encodeJpeg as a worker job, transferring the JPEG's buffer back.
 */
import { selfEndpoint } from '../workers/WorkerEndpoint';
import { jobWorkerMain } from '../workers/workerJob';
import { encodeJpeg } from './pictureSteps';

jobWorkerMain(encodeJpeg, (bytes) => [bytes.buffer])(selfEndpoint());
