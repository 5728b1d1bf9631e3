// One function run on one message in a worker of its own: the caller posts the job, the worker
// answers with the result or the failure, and the caller ends the worker either way.
import type { WorkerEntryPoint } from './WorkerChannel';
import type { WorkerEndpoint, WorkerMain } from './WorkerEndpoint';

interface JobMessage {
  kind: 'job';
  message: unknown;
}

type JobAnswer =
  { kind: 'result'; value: unknown } | { kind: 'failure'; name: string; message: string; stack?: string };

/** A job that fails inside the worker; carries the worker's error name, message and stack. */
export class WorkerJobError extends Error {
  override readonly name = 'WorkerJobError';
  constructor(
    message: string,
    readonly workerErrorName: string,
    readonly workerStack?: string,
  ) {
    super(message);
  }
}

/** The worker's main function that answers jobs with `run`. */
export function jobWorkerMain<T, R>(
  run: (message: T) => R | Promise<R>,
  transferOf: (result: R) => Transferable[] = () => [],
): WorkerMain {
  return (endpoint: WorkerEndpoint) => {
    endpoint.onMessage(async (data) => {
      const job = data as JobMessage;
      if (job?.kind !== 'job') return;
      let answer: JobAnswer;
      let transfer: Transferable[] = [];
      try {
        const value = await run(job.message as T);
        answer = { kind: 'result', value };
        transfer = transferOf(value);
      } catch (error) {
        const failure = error instanceof Error ? error : new Error(String(error));
        answer = { kind: 'failure', name: failure.name, message: failure.message, stack: failure.stack };
      }
      endpoint.post(answer, transfer);
    });
  };
}

/** Runs one job in a fresh worker and ends the worker when the answer or a failure arrives. */
export function runWorkerJob<T, R>(
  entry: WorkerEntryPoint<T, R>,
  message: T,
  transfer: Transferable[] = [],
): Promise<R> {
  return new Promise<R>((resolve, reject) => {
    const channel = entry.spawn();
    let settled = false;
    const settle = (finish: () => void) => {
      if (settled) return;
      settled = true;
      channel.terminate();
      finish();
    };
    channel.onMessage((data) => {
      const answer = data as JobAnswer;
      if (answer?.kind === 'result') settle(() => resolve(answer.value as R));
      else if (answer?.kind === 'failure')
        settle(() => reject(new WorkerJobError(answer.message, answer.name, answer.stack)));
    });
    channel.onFailure((error) => settle(() => reject(error)));
    try {
      channel.post({ kind: 'job', message } satisfies JobMessage, transfer);
    } catch (error) {
      settle(() => reject(error));
    }
  });
}
