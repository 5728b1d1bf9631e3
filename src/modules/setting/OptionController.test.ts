/*
 * Checks the three option controllers against a real settings box on fake storage, following a
 * choice from `choose` to the box and back to the controller. The setup links the box to
 * `userPreferences`, which the controllers read, so a stored choice returns to them through that
 * listener. The cases compare both ends: what the box holds and what the controller reports. They
 * cover separate choices, a repeated choice, a failed write and a disposed controller.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppBox } from '../../app/AppBox';
import { AppImmutable } from '../../app/AppImmutable';
import type { AppSettingsModel } from '../../models/AppSettingsModel';
import { SettingCameraType } from '../../models/SettingCameraType';
import { SettingLocationType } from '../../models/SettingLocationType';
import { SettingScanType } from '../../models/SettingScanType';
import { FakeAppInfo } from '../../platform/appInfo/FakeAppInfo';
import { UNEXPECTED_ERROR_MESSAGE } from '../../shared/controller/staffMessage';
import { BOX_DIRECTORY, settle, startWorkPlan, storage, type WorkPlan } from '../testing/workPlanHarness';
import { CameraSettingController } from './CameraSettingController';
import { LocationController } from './LocationController';
import { ScanController } from './ScanController';

let plan: WorkPlan;

beforeEach(async () => {
  plan = await startWorkPlan();
  const settings = await AppBox.settings.openBox;
  // Emptied first, then filled with the defaults, so that no choice of an earlier case remains.
  await settings.clear();
  await AppBox.settings.setValue(new AppImmutable({ staging: 's', production: 'p' }).defaultSettings);
  plan.app.settingsListenable = settings.listenable();
  // Carries each change of the box into `userPreferences`; without it a controller would go on
  // reporting the former choice after a store.
  plan.app.settingsListenable.addListener(() =>
    plan.app.userPreferences.update((AppBox.settings.value as AppSettingsModel | undefined) ?? null),
  );
  // The defaults were written before the listener was attached, so the first value is handed over
  // by hand.
  plan.app.userPreferences.update(AppBox.settings.value as AppSettingsModel);
});

afterEach(() => plan.dispose());

/**
 * Reads the box itself, past the controllers, so a case can tell what was stored from what is
 * shown.
 */
const stored = () => AppBox.settings.value as AppSettingsModel;

describe('the option controllers', () => {
  it('each store their own choice and keep the others', async () => {
    // All three share one application, so each store has to build on the settings left by the one
    // before.
    const camera = new CameraSettingController(plan.app, new FakeAppInfo());
    const location = new LocationController(plan.app, new FakeAppInfo());
    const scan = new ScanController(plan.app, new FakeAppInfo());
    await camera.choose(SettingCameraType.external);
    await location.choose(SettingLocationType.locationManager);
    await scan.choose(SettingScanType.mobileVision);
    await settle();
    // No controller here touches `api`; its default 'production' shows that fields outside the
    // three choices survive too.
    expect([stored().camera, stored().location, stored().scan, stored().api?.value]).toEqual([
      SettingCameraType.external,
      SettingLocationType.locationManager,
      SettingScanType.mobileVision,
      'production',
    ]);
    expect([camera.cameraType, location.locationType, scan.scanType]).toEqual([
      SettingCameraType.external,
      SettingLocationType.locationManager,
      SettingScanType.mobileVision,
    ]);
  });

  it('tell their page of a stored choice, also of the one already chosen', async () => {
    const camera = new CameraSettingController(plan.app, new FakeAppInfo());
    let notified = 0;
    camera.addListener(() => notified++);
    // Internal is already the default; `choose` notifies after storing whether or not the value
    // differs.
    await camera.choose(SettingCameraType.internal);
    expect(notified).toBeGreaterThan(0);
    expect(camera.cameraType).toEqual(SettingCameraType.internal);
  });

  it('keep the former choice, with the failure shown, when the store fails', async () => {
    const camera = new CameraSettingController(plan.app, new FakeAppInfo());
    // Makes the write of the settings box fail. `choose` catches the error, so the await below
    // still resolves and the failure is seen only in `plan.errors`.
    storage.inject({ operation: 'write', path: `${BOX_DIRECTORY}/settings.box` });
    await camera.choose(SettingCameraType.external);
    await settle();
    expect(camera.cameraType).toEqual(SettingCameraType.internal);
    expect(stored().camera).toEqual(SettingCameraType.internal);
    expect(plan.errors).toEqual([UNEXPECTED_ERROR_MESSAGE]);
  });

  it('stop listening to the stored settings once disposed', async () => {
    const camera = new CameraSettingController(plan.app, new FakeAppInfo());
    camera.dispose();
    // Another controller's choice changes the shared settings, which would call the camera
    // controller's listener if it were still attached.
    await new LocationController(plan.app, new FakeAppInfo()).choose(SettingLocationType.locationManager);
    await settle();
    // `value` reads `userPreferences` on demand, so it still answers after `dispose`.
    expect(camera.cameraType).toEqual(SettingCameraType.internal);
  });
});
