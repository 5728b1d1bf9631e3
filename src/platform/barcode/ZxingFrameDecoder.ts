/*
 * Reads one code from a frame with ZXing: the pixels become grey values, then black and white, and
 * go to a reader shared by all frames of this decoder. A frame without a code gives an empty list;
 * other errors are passed on.
 */
import {
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  MultiFormatReader,
  NotFoundException,
  RGBLuminanceSource,
} from '@zxing/library';
import type { FrameDecoder } from './FrameDecoder';

/** A JavaScript decoder of every format it knows, for platforms without a built-in detector. */
export class ZxingFrameDecoder implements FrameDecoder {
  private readonly reader = new MultiFormatReader();

  constructor() {
    // Set once, as decodeWithState keeps the hints from frame to frame.
    this.reader.setHints(new Map([[DecodeHintType.TRY_HARDER, true]]));
  }

  async decode(frame: HTMLCanvasElement): Promise<string[]> {
    const { width, height } = frame;
    const rgba = frame.getContext('2d', { willReadFrequently: true })!.getImageData(0, 0, width, height).data;
    const luminance = new Uint8ClampedArray(width * height);
    for (let i = 0; i < luminance.length; i++) {
      // The weights add up to 1000, so white stays 255 and pure red gives 76.245, stored as 76.
      // Alpha is ignored.
      luminance[i] = (rgba[i * 4] * 299 + rgba[i * 4 + 1] * 587 + rgba[i * 4 + 2] * 114) / 1000;
    }
    try {
      const bitmap = new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(luminance, width, height)));
      return [this.reader.decodeWithState(bitmap).getText()];
    } catch (error) {
      if (error instanceof NotFoundException) return [];
      throw error;
    } finally {
      this.reader.reset();
    }
  }
}
