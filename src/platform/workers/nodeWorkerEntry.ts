// Node's worker threads behind the same channel, for tests and tools. The worker loads a module of
// ours and runs one of its exported main functions; TypeScript is loaded through tsx.
import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import type { WorkerChannel, WorkerEntryPoint } from './WorkerChannel';

const HOST = new URL('./nodeWorkerHost.ts', import.meta.url);
// tsx's ESM API (the "import" form of its export, beside the "require" form that resolve() finds)
// registers the TypeScript loader in the new thread before the host module is imported.
const TSX_API = pathToFileURL(createRequire(import.meta.url).resolve('tsx/esm/api')).href.replace(
  /\.cjs$/,
  '.mjs',
);
const BOOTSTRAP = `import(${JSON.stringify(TSX_API)}).then((tsx) => { tsx.register(); return import(${JSON.stringify(HOST.href)}); });`;

export function nodeWorkerChannel(moduleUrl: URL, exportName: string, name: string): WorkerChannel {
  const worker = new Worker(BOOTSTRAP, {
    eval: true,
    name,
    workerData: { moduleUrl: moduleUrl.href, exportName },
  });
  let ended = false;
  return {
    post: (message, transfer = []) => worker.postMessage(message, transfer as never[]),
    onMessage: (listener) => worker.on('message', listener),
    onFailure: (listener) => {
      worker.on('error', (error) => listener(error));
      worker.on('messageerror', (error) => listener(error));
      worker.on('exit', (code) => {
        if (!ended) listener(new Error(`The background worker stopped with exit code ${code}.`));
      });
    },
    terminate: () => {
      ended = true;
      void worker.terminate();
    },
  };
}

export function nodeWorkerEntry<T, R>(
  moduleUrl: URL,
  exportName: string,
  name: string,
): WorkerEntryPoint<T, R> {
  return { spawn: () => nodeWorkerChannel(moduleUrl, exportName, name) };
}
