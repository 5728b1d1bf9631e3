/*
 * Runs decodePicture as a worker job, transferring the bitmap instead of copying it.
 */
import { selfEndpoint } from '../workers/WorkerEndpoint';
import { jobWorkerMain } from '../workers/workerJob';
import { decodePicture } from './pictureSteps';

jobWorkerMain(decodePicture, (decoded) => [decoded.bitmap])(selfEndpoint());
