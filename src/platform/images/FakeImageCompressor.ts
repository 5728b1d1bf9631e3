/*
 * Records compression requests and answers them through replaceable functions, without compressing
 * anything. Unless replaced, they give null for a path and the same bytes for bytes.
 */
import type { CompressOptions, ImageCompressor } from './ImageCompressor';

export class FakeImageCompressor implements ImageCompressor {
  readonly calls: { path: string; options: CompressOptions }[] = [];
  result: (path: string) => Promise<Uint8Array | null> = async () => null;
  readonly byteCalls: { bytes: Uint8Array; options: CompressOptions }[] = [];
  bytesResult: (bytes: Uint8Array) => Promise<Uint8Array | null> = async (bytes) => bytes;

  compress(path: string, options: CompressOptions): Promise<Uint8Array | null> {
    this.calls.push({ path, options });
    return this.result(path);
  }

  compressBytes(bytes: Uint8Array, options: CompressOptions): Promise<Uint8Array | null> {
    this.byteCalls.push({ bytes, options });
    return this.bytesResult(bytes);
  }

  /**
   * Returns this same instance, so later calls land in the same lists; cancel does nothing.
   */
  ahead(): FakeImageCompressor & { cancel(): void } {
    return Object.assign(this, { cancel: () => undefined });
  }
}
