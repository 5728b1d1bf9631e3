/*
 * Checks reading and rewriting the EXIF orientation on hand-built byte sequences that have JPEG
 * segments but no decodable image, which is enough because only the header is parsed.
 */
import { describe, expect, it } from 'vitest';
import { exifOrientation, withUprightOrientation } from './jpegHeader';
import { exifSegment } from './testing/pictureFixtures';

const START = [0xff, 0xd8];
/**
 * The length 4 counts its own two bytes, leaving a body of two.
 */
const QUANTISATION = [0xff, 0xdb, 0x00, 0x04, 0x01, 0x02];
const SCAN = [0xff, 0xda, 0x00, 0x02, 0x12, 0x34, 0xff, 0xd9];

function jpeg(...segments: number[][]): Uint8Array {
  return new Uint8Array([...START, ...segments.flat(), ...SCAN]);
}

describe('exifOrientation', () => {
  it.each([
    ['big-endian', exifSegment(6), 6],
    ['little-endian', exifSegment(8, true), 8],
    ['after another segment', [...QUANTISATION, ...exifSegment(3)], 3],
    ['out of range', exifSegment(9), 1],
    ['absent', QUANTISATION, 1],
  ])('reads an orientation %s', (_, segment, orientation) => {
    expect(exifOrientation(jpeg(segment))).toBe(orientation);
  });

  // The cut at 20 bytes falls right after the TIFF header, so the directory it points to is
  // missing.
  it.each([
    ['not a JPEG', new TextEncoder().encode('not a picture')],
    ['cut short', jpeg(exifSegment(6)).subarray(0, 20)],
  ])('takes a picture %s as upright', (_, bytes) => {
    expect(exifOrientation(bytes)).toBe(1);
  });
});

describe('withUprightOrientation', () => {
  it.each([false, true])('rewrites only the orientation of a copy (little-endian %s)', (littleEndian) => {
    const turned = jpeg(exifSegment(6, littleEndian));
    const upright = withUprightOrientation(turned);
    expect(exifOrientation(upright)).toBe(1);
    expect(exifOrientation(turned)).toBe(6);
    // Orientations 6 and 1 share a zero high byte, so only the low byte differs.
    expect(upright.filter((byte, index) => byte !== turned[index])).toHaveLength(1);
  });

  it('hands an upright picture back as it is', () => {
    const upright = jpeg(exifSegment(1));
    // toBe compares identity: no copy is made.
    expect(withUprightOrientation(upright)).toBe(upright);
  });
});
