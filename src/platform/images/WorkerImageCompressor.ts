import type { FileLayer } from '../files/FileLayer';
import { prestartWorker } from '../workers/prestartedWorker';
import { type WorkerEntryPoint, webWorkerEntry } from '../workers/WorkerChannel';
import { runWorkerJob } from '../workers/workerJob';
import type { CompressOptions, ImageCompressor } from './ImageCompressor';
import type { RecompressJob } from './recompressJpeg';

const compressWorker = webWorkerEntry<RecompressJob, Uint8Array | null>(
  () =>
    new Worker(new URL('./compress.worker.ts', import.meta.url), { type: 'module', name: 'ImageCompressor' }),
);

/** Recompresses in a short-lived worker, off the user-interface thread. */
export class WorkerImageCompressor implements ImageCompressor {
  constructor(
    private readonly files: FileLayer,
    private readonly worker: WorkerEntryPoint<RecompressJob, Uint8Array | null> = compressWorker,
  ) {}

  async compress(path: string, options: CompressOptions): Promise<Uint8Array | null> {
    return this.compressBytes(await this.files.readAll(path), options);
  }

  /** The bytes are handed over to the worker: the caller must not use them afterwards. */
  compressBytes(bytes: Uint8Array, options: CompressOptions): Promise<Uint8Array | null> {
    return runWorkerJob(this.worker, { bytes, options }, [bytes.buffer as ArrayBuffer]);
  }

  /** Its worker starts loading now. */
  ahead(): WorkerImageCompressor & { cancel(): void } {
    const worker = prestartWorker(this.worker);
    return Object.assign(new WorkerImageCompressor(this.files, worker), { cancel: () => worker.cancel() });
  }
}
