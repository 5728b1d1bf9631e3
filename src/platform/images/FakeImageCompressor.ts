import type { CompressOptions, ImageCompressor } from './ImageCompressor';

export class FakeImageCompressor implements ImageCompressor {
  readonly calls: { path: string; options: CompressOptions }[] = [];
  result: (path: string) => Promise<Uint8Array | null> = async () => null;

  compress(path: string, options: CompressOptions): Promise<Uint8Array | null> {
    this.calls.push({ path, options });
    return this.result(path);
  }
}
