/*
 * Runs orientPicture as a worker job, transferring the upright bitmap back.
 */
import { selfEndpoint } from '../workers/WorkerEndpoint';
import { jobWorkerMain } from '../workers/workerJob';
import { orientPicture } from './pictureSteps';

jobWorkerMain(orientPicture, (bitmap) => [bitmap])(selfEndpoint());
