import type { WorkerMain } from '../platform/workers/WorkerEndpoint';

/** The ticker worker: a one-second tick and a command port, neither of which does anything yet. */
export const tickerMain: WorkerMain = (endpoint) => {
  setInterval(() => undefined, 1000);
  endpoint.onMessage(() => undefined);
  endpoint.post({ kind: 'ready' });
};
