/*
 * Ties the shared option logic to the `location` field of the device settings: the base class
 * reads and stores the choice through the two overrides here.
 */
import type { PreferenceChoices } from '../../app/AppController';
import type { AppSettingsModel } from '../../models/AppSettingsModel';
import type { SettingLocationType } from '../../models/SettingLocationType';
import { OptionController } from './OptionController';

/** The source of the attendance position fixes. */
export class LocationController extends OptionController<SettingLocationType> {
  get locationType(): SettingLocationType | undefined {
    return this.value;
  }

  protected read(settings: AppSettingsModel): SettingLocationType | undefined {
    return settings.location;
  }

  /**
   * Names only the location source, so the other preferences are left alone.
   */
  protected choices(location: SettingLocationType): PreferenceChoices {
    return { location };
  }
}
