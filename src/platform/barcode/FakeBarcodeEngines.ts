/*
 * Replaces the three scanners without a camera: a scan adds its engine's name to one shared list,
 * in call order, and then runs that engine's answer function.
 */
import type { BarcodeEngines, DetectedCode, ScanResult } from './BarcodeEngines';

/** Engines whose answers the test sets; counts the scans of each. */
export class FakeBarcodeEngines implements BarcodeEngines {
  readonly scans: (keyof BarcodeEngines)[] = [];
  answer1: () => Promise<ScanResult | null> = async () => null;
  answer2: () => Promise<string | null> = async () => null;
  answer3: () => Promise<DetectedCode[]> = async () => [];

  /**
   * The answer is looked up when scan is called, so a test may replace it after construction.
   */
  readonly barcodeScan1 = { scan: () => this.record('barcodeScan1', this.answer1) };
  readonly barcodeScan2 = { scan: () => this.record('barcodeScan2', this.answer2) };
  readonly mobileVision = { scan: () => this.record('mobileVision', this.answer3) };

  private record<R>(engine: keyof BarcodeEngines, answer: () => Promise<R>): Promise<R> {
    this.scans.push(engine);
    return answer();
  }
}
