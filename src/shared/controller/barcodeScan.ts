// Reads one code with the scanner engine that the settings name, and confirms a read with a beep.
import { type BarcodeEngines, PlatformError } from '../../platform/barcode/BarcodeEngines';
import type { ControllerServices } from './ControllerServices';
import type { SettingKind } from './pictureCapture';

async function readCode(engines: BarcodeEngines, scanType: string | undefined): Promise<string | null> {
  switch (scanType) {
    case 'barcodeScan1': {
      const result = await engines.barcodeScan1.scan();
      return result?.type === 'barcode' ? result.rawContent : null;
    }
    case 'barcodeScan2':
      return engines.barcodeScan2.scan();
    case 'mobileVision': {
      const codes = await engines.mobileVision.scan();
      return codes[0]?.rawValue ?? null;
    }
    default:
      return null;
  }
}

/** Never fails: errors end in `null`, reported through `reportError` unless the platform raised them. */
export async function scanBarcode(
  services: ControllerServices,
  scanType: SettingKind | null | undefined,
  reportError: (error: unknown) => void,
): Promise<string | null> {
  try {
    const code = await readCode(services.barcodeEngines, scanType?.value);
    // An engine that answers an empty text read nothing: the user left its screen.
    if (code === null || code === '') return null;
    try {
      await services.beep.play();
    } catch {
      // The beep only confirms the read; the code stands without it.
    }
    return code;
  } catch (error) {
    if (!(error instanceof PlatformError)) reportError(error);
    return null;
  }
}
