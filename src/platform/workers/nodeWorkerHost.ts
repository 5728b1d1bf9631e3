// Runs inside a Node worker thread: loads the module named in the worker data and starts its main.
import { parentPort, workerData } from 'node:worker_threads';
import type { WorkerMain } from './WorkerEndpoint';

const port = parentPort;
if (!port) throw new Error('This module runs only inside a worker thread.');
const { moduleUrl, exportName } = workerData as { moduleUrl: string; exportName: string };
const loaded = (await import(moduleUrl)) as Record<string, unknown>;
const main = loaded[exportName];
if (typeof main !== 'function') throw new Error(`${moduleUrl} exports no worker main "${exportName}".`);
(main as WorkerMain)({
  post: (message, transfer = []) => port.postMessage(message, transfer as never[]),
  onMessage: (listener) => port.on('message', listener),
});
