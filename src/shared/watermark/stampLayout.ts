// Where a stamp goes and how large its text is, from the size of the upright picture.
import type { TimestampWatermarkAlignment } from './TimestampWatermarkAlignment';

export interface Size {
  width: number;
  height: number;
}

/** One thirtieth of the picture's shorter side; also the margin on the sides the stamp is aligned to. */
export function calculateFontSize(picture: Size): number {
  return Math.min(picture.width, picture.height) / 30;
}

/** The stamp's top-left corner; centring uses no margin. */
export function calculateAlignmentOffset(
  alignment: TimestampWatermarkAlignment,
  picture: Size,
  stamp: Size,
): { x: number; y: number } {
  const margin = calculateFontSize(picture);
  const left = margin;
  const centreX = picture.width / 2 - stamp.width / 2;
  const right = picture.width - stamp.width - margin;
  const top = margin;
  const centreY = picture.height / 2 - stamp.height / 2;
  const bottom = picture.height - stamp.height - margin;
  switch (alignment) {
    case 'topLeft':
      return { x: left, y: top };
    case 'centerTop':
      return { x: centreX, y: top };
    case 'topRight':
      return { x: right, y: top };
    case 'centerLeft':
      return { x: left, y: centreY };
    case 'center':
      return { x: centreX, y: centreY };
    case 'centerRight':
      return { x: right, y: centreY };
    case 'bottomLeft':
      return { x: left, y: bottom };
    case 'centerBottom':
      return { x: centreX, y: bottom };
    case 'bottomRight':
      return { x: right, y: bottom };
  }
}
