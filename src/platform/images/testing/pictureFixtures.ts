// Small real pictures made by the tests themselves, and a way to read their pixels back.

/** A picture, red on the left and blue on the right, as a JPEG. */
export async function sideBySideJpeg(width: number, height: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#ff0000';
  context.fillRect(0, 0, width / 2, height);
  context.fillStyle = '#0000ff';
  context.fillRect(width / 2, 0, width / 2, height);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 });
  return new Uint8Array(await blob.arrayBuffer());
}

/** A one-entry EXIF block (the orientation) in either byte order. */
export function exifSegment(orientation: number, littleEndian = false): number[] {
  const short = (value: number) => (littleEndian ? [value & 0xff, value >> 8] : [value >> 8, value & 0xff]);
  const long = (value: number) => (littleEndian ? [value, 0, 0, 0] : [0, 0, 0, value]);
  const tiff = [...(littleEndian ? [0x49, 0x49] : [0x4d, 0x4d]), ...short(0x2a), ...long(8)];
  const ifd = [...short(1), ...short(0x0112), ...short(3), ...long(1), ...short(orientation), 0x00, 0x00];
  const payload = [0x45, 0x78, 0x69, 0x66, 0x00, 0x00, ...tiff, ...ifd, ...long(0)];
  const length = payload.length + 2;
  return [0xff, 0xe1, length >> 8, length & 0xff, ...payload];
}

/** The JPEG with an APP1 EXIF segment holding only the orientation, right after its start marker. */
export function withExifOrientation(jpeg: Uint8Array, orientation: number, littleEndian = false): Uint8Array {
  return new Uint8Array([
    ...jpeg.subarray(0, 2),
    ...exifSegment(orientation, littleEndian),
    ...jpeg.subarray(2),
  ]);
}

/** The JPEG's segments before the image data, by marker. */
export function segments(jpeg: Uint8Array): { marker: number; body: Uint8Array }[] {
  const found = [];
  let at = 2;
  while (at < jpeg.length && jpeg[at] === 0xff && jpeg[at + 1] !== 0xda) {
    const length = (jpeg[at + 2] << 8) | jpeg[at + 3];
    found.push({ marker: jpeg[at + 1], body: jpeg.subarray(at + 4, at + 2 + length) });
    at += 2 + length;
  }
  return found;
}

/** The decoded picture's size and the red, green and blue of any pixel. */
export async function pixels(jpeg: Uint8Array) {
  const bitmap = await createImageBitmap(new Blob([jpeg as Uint8Array<ArrayBuffer>]));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d')!;
  context.drawImage(bitmap, 0, 0);
  return {
    width: bitmap.width,
    height: bitmap.height,
    at: (x: number, y: number) => [...context.getImageData(x, y, 1, 1).data.subarray(0, 3)],
  };
}
