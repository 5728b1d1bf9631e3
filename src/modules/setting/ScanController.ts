/*
 * Ties the shared option logic to the `scan` field of the device settings: the base class reads
 * and stores the choice through the two overrides here.
 */
import type { PreferenceChoices } from '../../app/AppController';
import type { AppSettingsModel } from '../../models/AppSettingsModel';
import type { SettingScanType } from '../../models/SettingScanType';
import { OptionController } from './OptionController';

/** The barcode scanner engine. */
export class ScanController extends OptionController<SettingScanType> {
  get scanType(): SettingScanType | undefined {
    return this.value;
  }

  protected read(settings: AppSettingsModel): SettingScanType | undefined {
    return settings.scan;
  }

  /**
   * Names only the scanner, so the other preferences are left alone.
   */
  protected choices(scan: SettingScanType): PreferenceChoices {
    return { scan };
  }
}
