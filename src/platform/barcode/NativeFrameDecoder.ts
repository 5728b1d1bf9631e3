/*
 * Decodes frames with the BarcodeDetector class found on the global object, typed here only as far
 * as it is used. Callers check availability before constructing, because the constructor throws
 * where the class is missing.
 */
import type { FrameDecoder } from './FrameDecoder';

interface DetectedBarcode {
  rawValue: string;
}

interface BarcodeDetectorLike {
  detect(source: CanvasImageSource): Promise<DetectedBarcode[]>;
}

type BarcodeDetectorConstructor = new () => BarcodeDetectorLike;

function detectorClass(): BarcodeDetectorConstructor | undefined {
  return (globalThis as { BarcodeDetector?: BarcodeDetectorConstructor }).BarcodeDetector;
}

/** The platform's own barcode detector (the Android web view has one); absent on most desktops. */
export class NativeFrameDecoder implements FrameDecoder {
  private readonly detector: BarcodeDetectorLike;

  static isAvailable(): boolean {
    return detectorClass() !== undefined;
  }

  constructor() {
    const Detector = detectorClass();
    if (!Detector) throw new Error('This platform has no built-in barcode detector.');
    this.detector = new Detector();
  }

  async decode(frame: HTMLCanvasElement): Promise<string[]> {
    // A frame without codes gives an empty list, on which the camera scanner goes on to its next
    // frame.
    return (await this.detector.detect(frame)).map((code) => code.rawValue);
  }
}
