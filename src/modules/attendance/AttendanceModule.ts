/*
 * Binds the attendance controller and its repository as lazy singletons and serves the page at the
 * module's own root path. Resolving the controller brings in the repository, which takes its HTTP
 * client from the container, while both get their files from the shared controller services.
 */
import { AppController } from '../../app/AppController';
import { TaskController } from '../../app/task/TaskController';
import { HttpClient } from '../../core/http/HttpClient';
import { bind } from '../../core/router/Injector';
import { route } from '../../core/router/Module';
import type { PageModule } from '../../core/router/NavigatorView';
import { defaultDeviceLocation } from '../../platform/location/defaultDeviceLocation';
import { controllerServices } from '../../shared/controller/ControllerServices';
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
          // Handed over as a function, so the task is looked up only when the controller asks for
          // it. Resolving it here would demand a TaskController binding even at the root, which
          // has none.
          currentTask: () => i.get(TaskController),
          files: controllerServices().files,
        }),
    ),
    bind.lazySingleton(
      AttendanceRepository,
      (i) => new AttendanceRepository(i.get(HttpClient), controllerServices().files),
    ),
  ],
  routes: [route.page('/', AttendancePage)],
};
