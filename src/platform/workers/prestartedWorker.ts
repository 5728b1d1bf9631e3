// A worker started ahead of its one job, so that loading it overlaps the work before that job. It
// still runs only that job and is ended after it, like any other job's worker.
import type { WorkerChannel, WorkerEntryPoint } from './WorkerChannel';

export interface PrestartedEntry<T, R> extends WorkerEntryPoint<T, R> {
  /** Ends the waiting worker when its job will not come; does nothing once the job has it. */
  cancel(): void;
}

/** The channel with a failure that came before anyone listened kept for the first listener. */
function keepingEarlyFailure(channel: WorkerChannel): WorkerChannel {
  let failure: Error | null = null;
  const listeners: ((error: Error) => void)[] = [];
  channel.onFailure((error) => {
    failure ??= error;
    for (const listener of listeners) listener(error);
  });
  return {
    post: (message, transfer) => channel.post(message, transfer),
    onMessage: (listener) => channel.onMessage(listener),
    onFailure: (listener) => {
      listeners.push(listener);
      if (failure) listener(failure);
    },
    terminate: () => channel.terminate(),
  };
}

/** The entry's first spawn gives the worker started now; later spawns start fresh ones. */
export function prestartWorker<T, R>(entry: WorkerEntryPoint<T, R>): PrestartedEntry<T, R> {
  let waiting: WorkerChannel | null = keepingEarlyFailure(entry.spawn());
  return {
    spawn: () => {
      const channel = waiting ?? entry.spawn();
      waiting = null;
      return channel;
    },
    cancel: () => {
      waiting?.terminate();
      waiting = null;
    },
  };
}
