import { describe, expect, it } from 'vitest';
import { MemoryFileLayer } from '../files/MemoryFileLayer';
import { WorkerImageCompressor } from './WorkerImageCompressor';

const OPTIONS = { quality: 50, minWidth: 1920, minHeight: 1080 };

/** A landscape picture, red on the left and blue on the right, as a JPEG. */
async function sideBySideJpeg(width: number, height: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#ff0000';
  context.fillRect(0, 0, width / 2, height);
  context.fillStyle = '#0000ff';
  context.fillRect(width / 2, 0, width / 2, height);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 });
  return new Uint8Array(await blob.arrayBuffer());
}

/** Inserts an APP1 EXIF segment, big-endian, with one entry: the orientation. */
function withExifOrientation(jpeg: Uint8Array, orientation: number): Uint8Array {
  const tiff = [0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08];
  const ifd = [0x00, 0x01, 0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, orientation, 0x00, 0x00];
  const payload = [0x45, 0x78, 0x69, 0x66, 0x00, 0x00, ...tiff, ...ifd, 0x00, 0x00, 0x00, 0x00];
  const length = payload.length + 2;
  const segment = [0xff, 0xe1, length >> 8, length & 0xff, ...payload];
  return new Uint8Array([...jpeg.subarray(0, 2), ...segment, ...jpeg.subarray(2)]);
}

/** The JPEG's segments before the image data, by marker. */
function segments(jpeg: Uint8Array): { marker: number; body: Uint8Array }[] {
  const found = [];
  let at = 2;
  while (at < jpeg.length && jpeg[at] === 0xff && jpeg[at + 1] !== 0xda) {
    const length = (jpeg[at + 2] << 8) | jpeg[at + 3];
    found.push({ marker: jpeg[at + 1], body: jpeg.subarray(at + 4, at + 2 + length) });
    at += 2 + length;
  }
  return found;
}

async function pixels(jpeg: Uint8Array) {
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

async function compress(bytes: Uint8Array) {
  const files = new MemoryFileLayer();
  await files.writeAll('picture.jpeg', bytes);
  return new WorkerImageCompressor(files).compress('picture.jpeg', OPTIONS);
}

describe('WorkerImageCompressor', () => {
  it('turns a picture upright by its EXIF orientation and encodes it at quality 50 without EXIF', async () => {
    const rotated = withExifOrientation(await sideBySideJpeg(200, 100), 6);
    const output = await compress(rotated);
    expect(output).not.toBeNull();

    const picture = await pixels(output!);
    expect([picture.width, picture.height]).toEqual([100, 200]);
    const [topRed, , topBlue] = picture.at(50, 20);
    const [bottomRed, , bottomBlue] = picture.at(50, 180);
    expect(topRed).toBeGreaterThan(200);
    expect(topBlue).toBeLessThan(60);
    expect(bottomBlue).toBeGreaterThan(200);
    expect(bottomRed).toBeLessThan(60);

    const parts = segments(output!);
    expect(parts.some((part) => part.marker === 0xe1)).toBe(false);
    // At quality 50 the encoder uses the standard luminance table unscaled: 16, 11, 12, ... in zigzag order.
    const luminance = parts.find((part) => part.marker === 0xdb && part.body[0] === 0x00)!;
    expect([...luminance.body.subarray(1, 5)]).toEqual([16, 11, 12, 14]);
  });

  it('shrinks a large picture no further than the minimum size', async () => {
    const output = await compress(await sideBySideJpeg(3840, 2400));
    const picture = await pixels(output!);
    expect([picture.width, picture.height]).toEqual([1920, 1200]);
  });

  it('gives nothing for a file that is not a picture', async () => {
    await expect(compress(new TextEncoder().encode('not a picture'))).resolves.toBeNull();
  });
});
