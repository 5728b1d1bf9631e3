// The worker's side: what a worker's main function talks through.

export interface WorkerEndpoint {
  post(message: unknown, transfer?: Transferable[]): void;
  onMessage(listener: (data: unknown) => void): void;
}

export type WorkerMain = (endpoint: WorkerEndpoint) => void;

/** The endpoint of a Web Worker's global scope. */
export function selfEndpoint(): WorkerEndpoint {
  const scope = globalThis as unknown as {
    postMessage(message: unknown, transfer: Transferable[]): void;
    addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  };
  return {
    post: (message, transfer = []) => scope.postMessage(message, transfer),
    onMessage: (listener) => scope.addEventListener('message', (event) => listener(event.data)),
  };
}
