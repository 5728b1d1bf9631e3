import { AppController } from '../../app/AppController';
import { HttpClient } from '../../app/http/HttpClient';
import { bind } from '../../app/router/Injector';
import { route } from '../../app/router/Module';
import type { PageModule } from '../../app/router/NavigatorView';
import { defaultDeviceLocation } from '../../platform/location/defaultDeviceLocation';
import { controllerServices } from '../../shared/ControllerServices';
import { TaskController } from '../task/TaskController';
import { AttendanceController } from './AttendanceController';
import { AttendancePage } from './AttendancePage';
import { AttendanceRepository } from './AttendanceRepository';

/** Mounted at the root for daily attendance and inside the task module for attendance at the outlet. */
export const AttendanceModule: PageModule = {
  name: 'AttendanceModule',
  binds: [
    bind.lazySingleton(
      AttendanceController,
      (i) =>
        new AttendanceController(i.get(AttendanceRepository), {
          appController: i.get(AppController),
          location: defaultDeviceLocation(),
          currentTask: () => i.get(TaskController),
        }),
    ),
    bind.lazySingleton(
      AttendanceRepository,
      (i) => new AttendanceRepository(i.get(HttpClient), controllerServices().files),
    ),
  ],
  routes: [route.page('/', AttendancePage)],
};
