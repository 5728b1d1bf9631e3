// Runs one function on one message in a short-lived background worker of its own.
import type { WorkerEntryPoint } from '../../platform/workers/WorkerChannel';
import { runWorkerJob } from '../../platform/workers/workerJob';

export const AppIsolate = {
  /**
   * The entry point's function applied, in a fresh worker, to a copy of `message`; the caller gets a
   * copy of the result. A failure inside the worker rejects the call, and the worker ends either way.
   */
  execute<T, R>(entryPoint: WorkerEntryPoint<T, R>, message: T, transfer: Transferable[] = []): Promise<R> {
    return runWorkerJob(entryPoint, message, transfer);
  },
};
