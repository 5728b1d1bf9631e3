// The three scanner engines on the camera view: two with the JavaScript decoder and their own
// texts, and the vision engine with the platform's detector where there is one.
import type { BarcodeEngines, DetectedCode, ScanResult } from './BarcodeEngines';
import { type CameraScannerOptions, scanWithCamera } from './CameraScanner';
import type { FrameDecoder } from './FrameDecoder';
import { NativeFrameDecoder } from './NativeFrameDecoder';

type Opener = CameraScannerOptions['openStream'];

/** "#AARRGGBB", the form in which the second engine takes its line colour, as CSS. */
export function argbToCss(color: string): string {
  const match = /^#([0-9a-f]{2})([0-9a-f]{6})$/i.exec(color);
  if (!match) return color;
  return `#${match[2]}${match[1]}`;
}

/** The JavaScript decoder is large, so it is loaded with the first scan rather than with the app. */
class LazyZxingDecoder implements FrameDecoder {
  private decoder: Promise<FrameDecoder> | undefined;

  decode(frame: HTMLCanvasElement): Promise<string[]> {
    this.decoder ??= import('./ZxingFrameDecoder').then(({ ZxingFrameDecoder }) => new ZxingFrameDecoder());
    return this.decoder.then((decoder) => decoder.decode(frame));
  }
}

export class BrowserBarcodeEngines implements BarcodeEngines {
  private readonly zxing: FrameDecoder = new LazyZxingDecoder();
  private readonly vision: FrameDecoder = NativeFrameDecoder.isAvailable()
    ? new NativeFrameDecoder()
    : this.zxing;

  constructor(private readonly openStream?: Opener) {}

  readonly barcodeScan1 = {
    scan: async (): Promise<ScanResult | null> => {
      const scan = await scanWithCamera({
        decoder: this.zxing,
        cancelText: 'Cancel',
        flashTexts: { turnOn: 'Flash on', turnOff: 'Flash off' },
        facingMode: 'environment',
        openStream: this.openStream,
      });
      return scan.kind === 'codes'
        ? { type: 'barcode', rawContent: scan.codes[0] }
        : { type: 'cancelled', rawContent: '' };
    },
  };

  readonly barcodeScan2 = {
    scan: async (): Promise<string | null> => {
      const scan = await scanWithCamera({
        decoder: this.zxing,
        cancelText: 'Đóng lại',
        flashTexts: { turnOn: 'Flash', turnOff: 'Flash' },
        lineColor: argbToCss('#FFDA1930'),
        facingMode: 'environment',
        openStream: this.openStream,
      });
      return scan.kind === 'codes' ? scan.codes[0] : '';
    },
  };

  readonly mobileVision = {
    scan: async (): Promise<DetectedCode[]> => {
      const scan = await scanWithCamera({
        decoder: this.vision,
        cancelText: 'Đóng',
        facingMode: 'environment',
        preview: { width: 640, height: 480 },
        openStream: this.openStream,
      });
      return scan.kind === 'codes' ? [{ rawValue: scan.codes[0] }] : [];
    },
  };
}
