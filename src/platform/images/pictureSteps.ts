// The heavy steps of picture processing, each run inside a short-lived worker of its own: decoding,
// turning upright and JPEG encoding. Pictures travel between them as transferred bitmaps.
import { exifOrientation, withUprightOrientation } from './jpegHeader';

export interface DecodedPicture {
  /** The pixels as stored, not yet turned by `orientation`. */
  bitmap: ImageBitmap;
  /** The EXIF orientation, 1 to 8. */
  orientation: number;
}

export interface OrientJob {
  bitmap: ImageBitmap;
  orientation: number;
}

/** A picture drawn over another one with alpha blending, its top-left corner at (x, y). */
export interface Overlay {
  bitmap: ImageBitmap;
  x: number;
  y: number;
}

export interface EncodeJpegJob {
  bitmap: ImageBitmap;
  /** Drawn onto the picture before it is encoded; what falls outside the picture is left out. */
  overlay?: Overlay;
  /** The size the picture, with its overlay, is scaled to; absent keeps the picture's own. */
  size?: { width: number; height: number };
  /** 0 to 100. */
  quality: number;
}

/** The picture's pixels as stored; the format is found from the data. */
export async function decodePicture(bytes: Uint8Array): Promise<DecodedPicture> {
  const orientation = exifOrientation(bytes);
  const stored = withUprightOrientation(bytes);
  try {
    const bitmap = await createImageBitmap(new Blob([stored as Uint8Array<ArrayBuffer>]));
    return { bitmap, orientation };
  } catch {
    throw new Error('The file is not a picture that can be decoded.');
  }
}

/**
 * The canvas transform that shows stored pixels of `width` × `height` upright, for each EXIF
 * orientation; orientations 5 to 8 swap width and height.
 */
function uprightTransform(orientation: number, width: number, height: number): DOMMatrix2DInit {
  switch (orientation) {
    case 2:
      return { a: -1, b: 0, c: 0, d: 1, e: width, f: 0 };
    case 3:
      return { a: -1, b: 0, c: 0, d: -1, e: width, f: height };
    case 4:
      return { a: 1, b: 0, c: 0, d: -1, e: 0, f: height };
    case 5:
      return { a: 0, b: 1, c: 1, d: 0, e: 0, f: 0 };
    case 6:
      return { a: 0, b: 1, c: -1, d: 0, e: height, f: 0 };
    case 7:
      return { a: 0, b: -1, c: -1, d: 0, e: height, f: width };
    case 8:
      return { a: 0, b: -1, c: 1, d: 0, e: 0, f: width };
    default:
      return { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 };
  }
}

/** The picture turned upright; an upright picture is handed back as it came. */
export function orientPicture({ bitmap, orientation }: OrientJob): ImageBitmap {
  if (orientation <= 1 || orientation > 8) return bitmap;
  const { width, height } = bitmap;
  const swapped = orientation >= 5;
  const canvas = new OffscreenCanvas(swapped ? height : width, swapped ? width : height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('This worker cannot draw pictures.');
  context.setTransform(uprightTransform(orientation, width, height));
  context.drawImage(bitmap, 0, 0);
  bitmap.close();
  return canvas.transferToImageBitmap();
}

/** A canvas holding the picture: taken over as it is, or drawn scaled and with the overlay on top. */
function canvasOf({ bitmap, overlay, size }: EncodeJpegJob): OffscreenCanvas {
  const width = size?.width ?? bitmap.width;
  const height = size?.height ?? bitmap.height;
  const canvas = new OffscreenCanvas(width, height);
  if (!overlay && width === bitmap.width && height === bitmap.height) {
    // The bitmap renderer takes the pixels over without drawing them again.
    const renderer = canvas.getContext('bitmaprenderer');
    if (!renderer) throw new Error('This worker cannot encode pictures.');
    renderer.transferFromImageBitmap(bitmap);
    return canvas;
  }
  const context = canvas.getContext('2d');
  if (!context) throw new Error('This worker cannot draw pictures.');
  // The overlay is scaled with the picture, so that it looks as it would on the picture's own size.
  context.scale(width / bitmap.width, height / bitmap.height);
  context.drawImage(bitmap, 0, 0);
  bitmap.close();
  if (overlay) {
    context.drawImage(overlay.bitmap, overlay.x, overlay.y);
    overlay.bitmap.close();
  }
  return canvas;
}

export async function encodeJpeg(job: EncodeJpegJob): Promise<Uint8Array> {
  const blob = await canvasOf(job).convertToBlob({ type: 'image/jpeg', quality: job.quality / 100 });
  return new Uint8Array(await blob.arrayBuffer());
}
