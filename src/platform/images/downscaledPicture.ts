// A picture made small before it is shown: decoding a camera picture at its full size for a tile a
// few dozen pixels wide costs a cheap phone tens of megabytes and a visible pause per picture. The
// browser decodes straight to the smaller size, and the result is encoded again as a small file.
import { exifOrientation, jpegFrameSize } from './jpegHeader';

export interface PictureSize {
  width: number;
  height: number;
}

/** The size at which a picture of `upright` size still covers `box`, in its own proportions and never larger. */
export function coveringSize(upright: PictureSize, box: PictureSize): PictureSize {
  const scale = Math.min(1, Math.max(box.width / upright.width, box.height / upright.height));
  return {
    width: Math.max(1, Math.round(upright.width * scale)),
    height: Math.max(1, Math.round(upright.height * scale)),
  };
}

/** The size of a JPEG as it is shown: the orientations 5 to 8 turn it a quarter. */
function uprightSize(bytes: Uint8Array): PictureSize | null {
  const stored = jpegFrameSize(bytes);
  if (!stored) return null;
  return exifOrientation(bytes) >= 5 ? { width: stored.height, height: stored.width } : stored;
}

/**
 * The picture decoded at the size that covers `box`, as a JPEG. A picture already that small, or one
 * whose size its header does not tell (not a JPEG), is given back as it is.
 */
export async function downscaledPicture(bytes: Uint8Array, type: string, box: PictureSize): Promise<Blob> {
  const original = new Blob([bytes.slice()], { type });
  const upright = uprightSize(bytes);
  if (!upright) return original;
  const target = coveringSize(upright, box);
  if (target.width === upright.width && target.height === upright.height) return original;
  const bitmap = await createImageBitmap(original, {
    resizeWidth: target.width,
    resizeHeight: target.height,
    resizeQuality: 'medium',
  });
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('This device draws no pictures off the screen.');
    context.drawImage(bitmap, 0, 0);
    return await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
  } finally {
    bitmap.close();
  }
}
