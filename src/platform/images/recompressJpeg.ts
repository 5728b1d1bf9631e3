// Runs inside a worker: decodes a picture upright by its EXIF orientation, shrinks it towards the
// minimum size and encodes a JPEG, which carries no EXIF data.
import type { CompressOptions } from './ImageCompressor';
import { exifOrientation, jpegFrameSize } from './jpegHeader';
import { targetSize } from './targetSize';

export interface RecompressJob {
  bytes: Uint8Array;
  options: CompressOptions;
}

interface DecodedSource {
  image: CanvasImageSource & { close(): void };
  width: number;
  height: number;
}

/**
 * A JPEG that is to shrink is decoded at the smallest eighth of its size that still covers the target
 * (the decoder scales while it decodes), which spares most of the decoding of a large picture.
 */
async function decodeJpegNear(bytes: Uint8Array, options: CompressOptions): Promise<DecodedSource | null> {
  const stored = jpegFrameSize(bytes);
  if (!stored || typeof ImageDecoder === 'undefined') return null;
  const turned = exifOrientation(bytes) >= 5;
  const [uprightWidth, uprightHeight] = turned
    ? [stored.height, stored.width]
    : [stored.width, stored.height];
  const [width, height] = targetSize(uprightWidth, uprightHeight, options);
  const eighths = Math.min(
    8,
    Math.max(Math.ceil((8 * width) / uprightWidth), Math.ceil((8 * height) / uprightHeight)),
  );
  try {
    const decoder = new ImageDecoder({
      data: bytes,
      type: 'image/jpeg',
      desiredWidth: Math.ceil((stored.width * eighths) / 8),
      desiredHeight: Math.ceil((stored.height * eighths) / 8),
    });
    const { image } = await decoder.decode();
    decoder.close();
    return { image, width, height };
  } catch {
    return null;
  }
}

async function decodeAny(bytes: Uint8Array, options: CompressOptions): Promise<DecodedSource | null> {
  try {
    const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), {
      imageOrientation: 'from-image',
    });
    const [width, height] = targetSize(bitmap.width, bitmap.height, options);
    return { image: bitmap, width, height };
  } catch {
    return null;
  }
}

export async function recompressJpeg(job: RecompressJob): Promise<Uint8Array | null> {
  const source = (await decodeJpegNear(job.bytes, job.options)) ?? (await decodeAny(job.bytes, job.options));
  if (!source) return null;
  const { image, width, height } = source;
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('This worker cannot draw pictures.');
  context.drawImage(image, 0, 0, width, height);
  image.close();
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: job.options.quality / 100 });
  return new Uint8Array(await blob.arrayBuffer());
}
