/*
 * Runs the attendance module's own binds in a real injector, so the tests cover the wiring as well
 * as the controller. One test mounts the module straight above the app's singletons and goes
 * through a whole daily clock action. The other puts a task scope with a recording TaskController
 * before it and opens a workplace entry. HTTP, location and camera come from the shared rig, and
 * the requests it logged are what the tests finally compare.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppController } from '../../app/AppController';
import { TaskController } from '../../app/task/TaskController';
import { CancelToken } from '../../core/http/CancelToken';
import { HttpClient } from '../../core/http/HttpClient';
import { AppUpdater } from '../../core/reactive/AppUpdater';
import { bind, Injector } from '../../core/router/Injector';
import { AttendanceConstraintModel } from '../../models/AttendanceConstraintModel';
import { AttendanceFeatureType } from '../../models/AttendanceFeatureType';
import { AttendanceModel } from '../../models/AttendanceModel';
import { AttendanceType } from '../../models/AttendanceType';
import type { TaskModel } from '../../models/TaskModel';
import { locationFix } from '../../platform/location/FakeDeviceLocation';
import { AttendanceController } from './AttendanceController';
import { AttendanceModule } from './AttendanceModule';
import {
  openTaskOf,
  settingsOf,
  shownErrors,
  TEAM_IDS,
  userOf,
  withAttendanceRig,
} from './testing/attendanceHarness';

// Vitest hoists this call above the imports, before rig has a value. That works because rig() is
// read inside the replaced function, which the module calls only when it builds its controller;
// reading it directly in the outer factory would hit an uninitialised constant.
vi.mock('../../platform/location/defaultDeviceLocation', () => ({
  defaultDeviceLocation: () => rig().location,
}));

const rig = withAttendanceRig();

/** The container as the app builds it: the root's singletons, then each mounted module's. */
function containerWith(scopes: { name: string; binds: Parameters<Injector['mount']>[1] }[]): Injector {
  const injector = new Injector();
  // Only the two updaters exist on this object, and the cast hides that from the compiler. Code
  // under test that reads another AppController member would find undefined.
  const appController = {
    userProfile: new AppUpdater(userOf(TEAM_IDS)),
    userPreferences: new AppUpdater(settingsOf()),
  } as Pick<AppController, 'userProfile' | 'userPreferences'> as AppController;
  injector.mount('AppModule', [
    bind.singleton(AppController, () => appController),
    bind.singleton(HttpClient, () => rig().http),
  ]);
  // Scopes are mounted in the order given, after the app's own binds, so a parent module has to
  // come before its child.
  for (const scope of scopes) injector.mount(scope.name, scope.binds);
  return injector;
}

/**
 * The module type allows binds to be absent, hence the fallback to an empty list.
 */
const attendanceModule = { name: AttendanceModule.name, binds: AttendanceModule.binds ?? [] };

/**
 * The constraint asks for both photo and position, so a daily clock action needs a fix and a
 * picture before validate() gives an empty message.
 */
function entry(featureType: AttendanceFeatureType, type?: AttendanceType): AttendanceModel {
  return new AttendanceModel({
    id: 0,
    type,
    featureType,
    constraint: new AttendanceConstraintModel({ photo: true, position: true }),
  });
}

describe('AttendanceModule', () => {
  it('opens daily attendance at the root, where no TaskController is bound, and clocks in', async () => {
    rig().location.current = async () => locationFix(21.028511, 105.852432);
    const injector = containerWith([attendanceModule]);
    // Guards the premise of the test: the controller must open and clock in without a task to ask.
    expect(injector.isBound(TaskController)).toBe(false);
    const controller = injector.get(AttendanceController);
    await controller.registry(entry(AttendanceFeatureType.daily));
    // Waiting for the loaded record alone is not enough, because the required position may still
    // be on its way while isLocating is true.
    await expect.poll(() => controller.attendance.value !== null && !controller.isLocating.value).toBe(true);
    await rig().cameraGives();
    await controller.takePicture();
    expect(controller.validate()).toBe('');
    await controller.timekeeping({ cancelToken: new CancelToken() });
    expect(shownErrors).toEqual([]);
    expect((await rig().posts()).map((post) => post.path)).toEqual(['/projects/1/attendance']);
    expect(controller.attendance.value?.type).toBe(AttendanceType.out);
  });

  it("at the outlet writes the server's record through the task module's TaskController", async () => {
    // Collects the options of each save, so the test can tell both how often the task was saved
    // and with what.
    const saves: { notify?: boolean }[] = [];
    const task = {
      task: new AppUpdater<TaskModel | null>(openTaskOf(userOf(TEAM_IDS))),
      save: async (options: { notify?: boolean } = {}) => {
        saves.push(options);
        return true;
      },
    } as Pick<TaskController, 'save' | 'task'> as TaskController;
    const injector = containerWith([
      { name: 'TaskModule', binds: [bind.singleton(TaskController, () => task)] },
      attendanceModule,
    ]);
    // No polling is needed here: the save and the request are expected to be done once registry
    // resolves.
    await injector
      .get(AttendanceController)
      .registry(entry(AttendanceFeatureType.workplace, AttendanceType.in));
    expect(shownErrors).toEqual([]);
    // Exactly one save, with notify switched off.
    expect(saves).toEqual([{ notify: false }]);
    expect((await rig().control.requests()).map((request) => request.path)).toEqual([
      '/projects/1/outlets/2001/attendance-detail',
    ]);
  });
});
