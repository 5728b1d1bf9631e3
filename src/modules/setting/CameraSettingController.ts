/*
 * Ties the shared option logic to the `camera` field of the device settings: the base class reads
 * and stores the choice through the two overrides here.
 */
import type { PreferenceChoices } from '../../app/AppController';
import type { AppSettingsModel } from '../../models/AppSettingsModel';
import type { SettingCameraType } from '../../models/SettingCameraType';
import { OptionController } from './OptionController';

/** The camera every picture is taken with. */
export class CameraSettingController extends OptionController<SettingCameraType> {
  get cameraType(): SettingCameraType | undefined {
    return this.value;
  }

  protected read(settings: AppSettingsModel): SettingCameraType | undefined {
    return settings.camera;
  }

  /**
   * Names only the camera, so the other preferences are left alone.
   */
  protected choices(camera: SettingCameraType): PreferenceChoices {
    return { camera };
  }
}
