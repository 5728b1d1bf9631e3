/*
 * Pins the layout numbers: the font size from the picture's shorter side, and the stamp's corner
 * for the nine alignments.
 */
import { describe, expect, it } from 'vitest';
import { calculateAlignmentOffset, calculateFontSize } from './stampLayout';
import { TimestampWatermarkAlignment } from './TimestampWatermarkAlignment';

describe('calculateFontSize', () => {
  it.each([
    [4000, 3000, 100],
    [1920, 1080, 36],
    [3000, 4000, 100],
    [100, 45, 1.5],
  ])('%i × %i gives %d', (width, height, size) => {
    expect(calculateFontSize({ width, height })).toBe(size);
  });
});

describe('calculateAlignmentOffset', () => {
  const picture = { width: 4000, height: 3000 };
  const stamp = { width: 900, height: 230 };

  // The margin is 3000 / 30 = 100, so the right column starts at 4000 - 900 - 100 = 3000 and the
  // bottom row at 3000 - 230 - 100 = 2670.
  it.each([
    ['topLeft', 100, 100],
    ['centerTop', 1550, 100],
    ['topRight', 3000, 100],
    ['centerLeft', 100, 1385],
    ['center', 1550, 1385],
    ['centerRight', 3000, 1385],
    ['bottomLeft', 100, 2670],
    ['centerBottom', 1550, 2670],
    ['bottomRight', 3000, 2670],
  ] as const)('a 900 × 230 stamp at %s of 4000 × 3000 starts at (%d, %d)', (alignment, x, y) => {
    expect(calculateAlignmentOffset(TimestampWatermarkAlignment[alignment], picture, stamp)).toEqual({
      x,
      y,
    });
  });

  // (1920 - 301) / 2 = 809.5; the processor truncates this to 809 when it places the overlay.
  it('centres without a margin, to the half pixel before truncation', () => {
    expect(
      calculateAlignmentOffset('center', { width: 1920, height: 1080 }, { width: 301, height: 75 }),
    ).toEqual({
      x: 809.5,
      y: 502.5,
    });
  });
});
