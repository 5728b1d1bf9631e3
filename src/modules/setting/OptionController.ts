// The base of the option pages' controllers: one choice of the device settings, read from the
// stored settings and written through `AppController.setPreferences`.
import type { AppController, PreferenceChoices } from '../../app/AppController';
import { AppNotifier } from '../../core/reactive/AppNotifier';
import type { AppSettingsModel } from '../../models/AppSettingsModel';
import type { EnumKind } from '../../models/core';
import type { AppInfo } from '../../platform/appInfo/AppInfo';
import { ControllerMixin } from '../../shared/controller/Controller';

export abstract class OptionController<K extends EnumKind> extends ControllerMixin(AppNotifier) {
  constructor(
    readonly appController: AppController,
    /** What the page shows of the application and its system. */
    readonly appInfo: AppInfo,
  ) {
    super();
    appController.userPreferences.addListener(this.onStored);
  }

  protected abstract read(settings: AppSettingsModel): K | undefined;

  protected abstract choices(value: K): PreferenceChoices;

  /** The stored choice. */
  get value(): K | undefined {
    const settings = this.appController.userPreferences.value;
    return settings ? this.read(settings) : undefined;
  }

  /**
   * Stores the choice, also when it is the one stored. The check mark follows what is stored, so a
   * store that fails leaves the former choice marked, and the failure is shown.
   */
  async choose(value: K): Promise<void> {
    try {
      await this.appController.setPreferences(this.choices(value));
    } catch (error) {
      this.displayError(error);
    }
    this.update(() => undefined);
  }

  private readonly onStored = (): void => this.update(() => undefined);

  override dispose(): void {
    this.appController.userPreferences.removeListener(this.onStored);
    super.dispose();
  }
}
