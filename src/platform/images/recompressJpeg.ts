// Runs inside a worker: decodes a picture upright by its EXIF orientation, shrinks it towards the
// minimum size and encodes a JPEG, which carries no EXIF data.
import type { CompressOptions } from './ImageCompressor';

export interface RecompressJob {
  bytes: Uint8Array;
  options: CompressOptions;
}

/** A picture at least as large as the minimum keeps its aspect and stops shrinking at the first side to reach it. */
export function targetSize(width: number, height: number, options: CompressOptions): [number, number] {
  const scale = Math.max(1, Math.min(width / options.minWidth, height / options.minHeight));
  return [Math.max(1, Math.round(width / scale)), Math.max(1, Math.round(height / scale))];
}

export async function recompressJpeg(job: RecompressJob): Promise<Uint8Array | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(new Blob([job.bytes as Uint8Array<ArrayBuffer>]), {
      imageOrientation: 'from-image',
    });
  } catch {
    return null;
  }
  const [width, height] = targetSize(bitmap.width, bitmap.height, job.options);
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('This worker cannot draw pictures.');
  context.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: job.options.quality / 100 });
  return new Uint8Array(await blob.arrayBuffer());
}
