// What a JPEG's header tells before its pixels are decoded: the stored size, and the EXIF orientation
// (which of the eight turns and mirrors shows the stored pixels upright). Browsers apply the
// orientation whenever they decode, so a picture that is to be turned by its own step is decoded from
// a copy whose orientation says "upright".

const ORIENTATION_TAG = 0x0112;
const UPRIGHT = 1;

interface OrientationEntry {
  orientation: number;
  /** Where the tag's value lies in the file, and the byte order of the TIFF block. */
  valueOffset: number;
  littleEndian: boolean;
}

function readUint16(bytes: Uint8Array, at: number, littleEndian: boolean): number {
  return littleEndian ? bytes[at] | (bytes[at + 1] << 8) : (bytes[at] << 8) | bytes[at + 1];
}

function readUint32(bytes: Uint8Array, at: number, littleEndian: boolean): number {
  return littleEndian
    ? (bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16) | (bytes[at + 3] << 24)) >>> 0
    : ((bytes[at] << 24) | (bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3]) >>> 0;
}

function isExifHeader(bytes: Uint8Array, at: number): boolean {
  // "Exif" followed by two zero bytes.
  return (
    bytes[at] === 0x45 &&
    bytes[at + 1] === 0x78 &&
    bytes[at + 2] === 0x69 &&
    bytes[at + 3] === 0x66 &&
    bytes[at + 4] === 0 &&
    bytes[at + 5] === 0
  );
}

/** The orientation entry of the first IFD of a TIFF block between `start` and `end`. */
function orientationInTiff(bytes: Uint8Array, start: number, end: number): OrientationEntry | null {
  if (start + 8 > end) return null;
  const order = readUint16(bytes, start, false);
  if (order !== 0x4949 && order !== 0x4d4d) return null;
  const littleEndian = order === 0x4949;
  if (readUint16(bytes, start + 2, littleEndian) !== 0x2a) return null;
  const ifd = start + readUint32(bytes, start + 4, littleEndian);
  if (ifd + 2 > end) return null;
  const count = readUint16(bytes, ifd, littleEndian);
  for (let index = 0; index < count; index++) {
    const entry = ifd + 2 + index * 12;
    if (entry + 12 > end) return null;
    if (readUint16(bytes, entry, littleEndian) !== ORIENTATION_TAG) continue;
    const valueOffset = entry + 8;
    return { orientation: readUint16(bytes, valueOffset, littleEndian), valueOffset, littleEndian };
  }
  return null;
}

interface Segment {
  marker: number;
  /** Where the segment's body starts and where the segment ends. */
  body: number;
  end: number;
}

/** The segments before the image data, in file order; none for a file that is no JPEG. */
function* jpegSegments(bytes: Uint8Array): Generator<Segment> {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return;
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return;
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    // The image data starts at the first scan; no metadata segment follows it.
    if (marker === 0xda || marker === 0xd9) return;
    const length = readUint16(bytes, at + 2, false);
    yield { marker, body: at + 4, end: Math.min(at + 2 + length, bytes.length) };
    at += 2 + length;
  }
}

function findOrientation(bytes: Uint8Array): OrientationEntry | null {
  for (const { marker, body, end } of jpegSegments(bytes)) {
    if (marker === 0xe1 && isExifHeader(bytes, body)) return orientationInTiff(bytes, body + 6, end);
  }
  return null;
}

/** The start-of-frame markers: every coding process but the DHT, JPG and DAC markers among them. */
function isStartOfFrame(marker: number): boolean {
  return marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
}

/** The stored width and height of a JPEG (before any EXIF orientation), or none. */
export function jpegFrameSize(bytes: Uint8Array): { width: number; height: number } | null {
  for (const { marker, body, end } of jpegSegments(bytes)) {
    if (!isStartOfFrame(marker) || body + 5 > end) continue;
    const height = readUint16(bytes, body + 1, false);
    const width = readUint16(bytes, body + 3, false);
    return width > 0 && height > 0 ? { width, height } : null;
  }
  return null;
}

/** The orientation 1 to 8; 1 (upright) when the picture has no EXIF orientation or an unknown one. */
export function exifOrientation(bytes: Uint8Array): number {
  const orientation = findOrientation(bytes)?.orientation ?? UPRIGHT;
  return orientation >= 1 && orientation <= 8 ? orientation : UPRIGHT;
}

/** The picture itself when it is stored upright; otherwise a copy whose orientation says upright. */
export function withUprightOrientation(bytes: Uint8Array): Uint8Array {
  const entry = findOrientation(bytes);
  if (!entry || entry.orientation === UPRIGHT) return bytes;
  const copy = bytes.slice();
  copy[entry.valueOffset] = entry.littleEndian ? UPRIGHT : 0;
  copy[entry.valueOffset + 1] = entry.littleEndian ? 0 : UPRIGHT;
  return copy;
}
