// Thumbnails made once per picture file and size. A file written again under the same path (a stamp
// written over its picture) has other bytes, so its old thumbnail is not shown for it.
import { downscaledPicture, type PictureSize } from '../../platform/images/downscaledPicture';

interface Thumbnail {
  fingerprint: string;
  blob: Promise<Blob>;
}

/** Small files of a few dozen kilobytes each: a screenful of tiles and then some. */
const KEPT = 64;
const kept = new Map<string, Thumbnail>();

/** FNV-1a over every byte, with the length: cheap beside a decode, and tells rewritten files apart. */
function fingerprintOf(bytes: Uint8Array): string {
  let hash = 0x811c9dc5;
  for (let index = 0; index < bytes.length; index++) hash = Math.imul(hash ^ bytes[index], 0x01000193);
  return `${bytes.length}:${hash >>> 0}`;
}

/** The picture `bytes` of `file`, decoded at the size that covers `box`. */
export function thumbnailOf(file: string, bytes: Uint8Array, type: string, box: PictureSize): Promise<Blob> {
  const key = `${box.width}x${box.height}:${file}`;
  const fingerprint = fingerprintOf(bytes);
  const found = kept.get(key);
  kept.delete(key);
  if (found?.fingerprint === fingerprint) {
    kept.set(key, found);
    return found.blob;
  }
  const blob = downscaledPicture(bytes, type, box);
  kept.set(key, { fingerprint, blob });
  // A picture that failed to decode is tried again the next time it is shown.
  blob.catch(() => {
    if (kept.get(key)?.blob === blob) kept.delete(key);
  });
  for (const oldest of kept.keys()) {
    if (kept.size <= KEPT) break;
    kept.delete(oldest);
  }
  return blob;
}
