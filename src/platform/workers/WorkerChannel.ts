// The caller's side of one background worker, the same for Web Workers and Node's worker threads.
// Values cross as copied (structured-clone) messages; the worker shares no memory with its caller.

export interface WorkerChannel {
  post(message: unknown, transfer?: Transferable[]): void;
  onMessage(listener: (data: unknown) => void): void;
  /** The worker failed outside a job (a script that does not load, a message that cannot be copied, an exit). */
  onFailure(listener: (error: Error) => void): void;
  terminate(): void;
}

/** How to start the worker of one entry point; each call starts a fresh worker. */
export interface WorkerEntryPoint<T, R> {
  spawn(): WorkerChannel;
  /** Only carries the message and result types. */
  readonly types?: (message: T) => R;
}

export function webWorkerChannel(worker: Worker): WorkerChannel {
  return {
    post: (message, transfer = []) => worker.postMessage(message, transfer),
    onMessage: (listener) => worker.addEventListener('message', (event) => listener(event.data)),
    onFailure: (listener) => {
      worker.addEventListener('error', (event) => {
        event.preventDefault();
        listener(new Error(event.message || 'The background worker failed to run.'));
      });
      worker.addEventListener('messageerror', () =>
        listener(new Error('A worker message could not be read.')),
      );
    },
    terminate: () => worker.terminate(),
  };
}

/** An entry point whose worker is a Web Worker module, written `new Worker(new URL(...), {...})` at the call site. */
export function webWorkerEntry<T, R>(create: () => Worker): WorkerEntryPoint<T, R> {
  return { spawn: () => webWorkerChannel(create()) };
}
