/*
 * Runs the worker compressor on real JPEGs made by the fixtures. Each test sends bytes through an
 * in-memory file and compresses them by path, then reads size, colours or header segments back
 * from the output.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileLayer } from '../files/MemoryFileLayer';
import { pixels, segments, sideBySideJpeg, withExifOrientation } from './testing/pictureFixtures';
import { WorkerImageCompressor } from './WorkerImageCompressor';

const OPTIONS = { quality: 50, minWidth: 1920, minHeight: 1080 };

async function compress(bytes: Uint8Array) {
  const files = new MemoryFileLayer();
  await files.writeAll('picture.jpeg', bytes);
  return new WorkerImageCompressor(files).compress('picture.jpeg', OPTIONS);
}

describe('WorkerImageCompressor', () => {
  it('turns a picture upright by its EXIF orientation and encodes it at quality 50 without EXIF', async () => {
    // Orientation 6 turns the stored 200 by 100 picture a quarter clockwise, so the red left half
    // ends up on top.
    const rotated = withExifOrientation(await sideBySideJpeg(200, 100), 6);
    const output = await compress(rotated);
    expect(output).not.toBeNull();

    const picture = await pixels(output!);
    expect([picture.width, picture.height]).toEqual([100, 200]);
    // Both samples lie far from the colour seam at y = 100, and the loose thresholds leave room
    // for JPEG loss.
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
    // The first body byte holds the table's precision and number, so the values start at index 1.
    expect([...luminance.body.subarray(1, 5)]).toEqual([16, 11, 12, 14]);
  });

  it('shrinks a large picture no further than the minimum size', async () => {
    // The scale is the smaller of 3840 / 1920 = 2 and 2400 / 1080 = 2.22, so both sides are
    // halved.
    const output = await compress(await sideBySideJpeg(3840, 2400));
    const picture = await pixels(output!);
    expect([picture.width, picture.height]).toEqual([1920, 1200]);
  });

  it('gives nothing for a file that is not a picture', async () => {
    await expect(compress(new TextEncoder().encode('not a picture'))).resolves.toBeNull();
  });
});
