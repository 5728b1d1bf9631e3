// The attendance service over the local API double, fake device services and a recording task
// service, for tests in Node.
import { beforeEach } from 'vitest';
import type { ApiDoubleControl } from '../../../../dev/api/control';
import { SIGN_IN } from '../../../../dev/api/fixture';
import { withFreshDouble } from '../../../../dev/api/harness';
import type { HttpClient } from '../../../core/http/HttpClient';
import { AppUpdater } from '../../../core/reactive/AppUpdater';
import { AppSettingsModel } from '../../../models/AppSettingsModel';
import { OutletModel } from '../../../models/OutletModel';
import { ProjectManagedTeamUserModel } from '../../../models/ProjectManagedTeamUserModel';
import { ProjectModel } from '../../../models/ProjectModel';
import { SettingCameraType } from '../../../models/SettingCameraType';
import { SettingLocationType } from '../../../models/SettingLocationType';
import { TaskModel } from '../../../models/TaskModel';
import { UserModel } from '../../../models/UserModel';
import { FakeDeviceLocation } from '../../../platform/location/FakeDeviceLocation';
import { Controller } from '../../../shared/controller/Controller';
import { useFakeControllerServices } from '../../../shared/controller/testing/fakeControllerServices';
import { signedInAtOutlet } from '../../testing/signedInClient';
import { AttendanceController } from '../AttendanceController';
import { AttendanceRepository } from '../AttendanceRepository';

/** The fixture's signed-in user and the managed team of project 1, in project order. */
export const USER_ID = 101;
export const TEAM_IDS = [101, 102, 103];

/** Every message that reached the app-wide error listener since the test began. */
export const shownErrors: string[] = [];
Controller.addErrorListener((message) => {
  shownErrors.push(message);
});

export function userOf(teamIds: readonly number[]): UserModel {
  const project = new ProjectModel({
    id: 1,
    name: 'Dự án',
    managedTeamUsers: teamIds.map((id) => new ProjectManagedTeamUserModel({ id, displayName: `u${id}` })),
  });
  return new UserModel({
    id: USER_ID,
    username: SIGN_IN.username,
    projects: [project],
    currentProject: project,
  });
}

export function settingsOf(location = SettingLocationType.fusedLocationProviderClient): AppSettingsModel {
  return new AppSettingsModel({ camera: SettingCameraType.internal, location });
}

/** The open task of the rig: outlet 2001 of project 1. */
export function openTaskOf(user: UserModel): TaskModel {
  return new TaskModel({
    user,
    outlet: new OutletModel({ id: 2001, name: 'Tạp hoá Đại Phát' }),
    checklist: [],
  });
}

export interface AttendanceRig {
  control: ApiDoubleControl;
  /** The signed-in client that the rig's controllers send through. */
  http: HttpClient;
  services: ReturnType<typeof useFakeControllerServices>;
  location: FakeDeviceLocation;
  saves: { notify?: boolean }[];
  /** A controller as the module builds it, for a user in the given team (the whole project team by default). */
  controller(options?: { teamIds?: readonly number[]; settings?: AppSettingsModel }): AttendanceController;
  /** A picture that the in-app camera gives for the next capture. */
  cameraGives(name?: string): Promise<string>;
  posts(): Promise<{ path: string; names: string[]; values: (string | undefined)[] }[]>;
}

/** Starts a double for the test file and gives every test fresh services, a signed-in client and a clean double. */
export function withAttendanceRig(): () => AttendanceRig {
  const double = withFreshDouble();
  let rig: AttendanceRig;
  beforeEach(async () => {
    const control = double.control();
    shownErrors.length = 0;
    const services = useFakeControllerServices();
    const http = await signedInAtOutlet(double.url());
    await control.clearRequests();
    const location = new FakeDeviceLocation();
    const saves: { notify?: boolean }[] = [];
    const repository = new AttendanceRepository(http, services.files);
    let pictures = 0;
    rig = {
      control,
      http,
      services,
      location,
      saves,
      controller: ({ teamIds = TEAM_IDS, settings = settingsOf() } = {}) =>
        new AttendanceController(repository, {
          appController: {
            userProfile: new AppUpdater(userOf(teamIds)),
            userPreferences: new AppUpdater(settings),
          },
          location,
          files: services.files,
          currentTask: () => ({
            task: new AppUpdater<TaskModel | null>(openTaskOf(userOf(teamIds))),
            save: async (options = {}) => {
              saves.push(options);
              return true;
            },
          }),
        }),
      cameraGives: async (name = `camera-${++pictures}.jpg`) => {
        const path = `tmp/${name}`;
        await services.files.makeDirectory('tmp');
        await services.files.writeAll(path, new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
        services.navigator.result = async () => path;
        return path;
      },
      posts: async () =>
        (await control.requests())
          .filter((request) => request.method === 'POST')
          .map((request) => ({
            path: request.path,
            names: (request.parts ?? []).map((part) => part.name),
            values: (request.parts ?? []).map((part) => part.value),
          })),
    };
  });
  return () => rig;
}
