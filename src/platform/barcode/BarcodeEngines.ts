// The three interchangeable scanner engines. Each scans once and answers in its own shape.

export type ScanResultKind = 'barcode' | 'cancelled' | 'error';

export interface ScanResult {
  type: ScanResultKind;
  rawContent: string;
}

export interface DetectedCode {
  rawValue: string;
}

export interface BarcodeEngines {
  /** Engine 1: a result with its kind, or `null`. */
  barcodeScan1: { scan(): Promise<ScanResult | null> };
  /** Engine 2: the text read (empty when nothing was), or `null`. */
  barcodeScan2: { scan(): Promise<string | null> };
  /** Engine 3: the codes read, possibly none. */
  mobileVision: { scan(): Promise<DetectedCode[]> };
}

/** A failure reported by the engine's platform side itself (no camera, no permission). */
export class PlatformError extends Error {
  override readonly name = 'PlatformError';
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}
