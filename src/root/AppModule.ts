// The root module: the application-wide singletons and the root route table. Each feature module's
// code is loaded apart from the app's, while the splash page shows (see `Router.loadModules`).

import { AppWork } from '../app/AppWork';
import { appBinds } from '../app/appBinds';
import { bind } from '../core/router/Injector';
import { route } from '../core/router/Module';
import type { PageModule } from '../core/router/NavigatorView';
import { SynchronizationRun } from '../modules/synchronization/SynchronizationRun';
import { AppPage } from './AppPage';

export const AppModule: PageModule = {
  name: 'AppModule',
  binds: [
    ...appBinds,
    // The synchronisation screen's module lives as long as a visit; its run lives on after it.
    bind.lazySingleton(SynchronizationRun, (i) => new SynchronizationRun(i.get(AppWork))),
  ],
  routes: [
    route.page('/', AppPage),
    route.lazy(
      '/authentication',
      async () => (await import('../modules/authentication/AuthenticationModule')).AuthenticationModule,
    ),
    route.lazy(
      '/dashboard',
      async () => (await import('../modules/dashboard/DashboardModule')).DashboardModule,
    ),
    route.lazy('/project', async () => (await import('../modules/project/ProjectModule')).ProjectModule),
    route.lazy('/login', async () => (await import('../modules/login/LoginModule')).LoginModule),
    route.lazy(
      '/notification',
      async () => (await import('../modules/notification/NotificationModule')).NotificationModule,
    ),
    route.lazy('/profile', async () => (await import('../modules/profile/ProfileModule')).ProfileModule),
    route.lazy('/setting', async () => (await import('../modules/setting/SettingModule')).SettingModule),
    route.lazy(
      '/synchronization',
      async () => (await import('../modules/synchronization/SynchronizationModule')).SynchronizationModule,
    ),
    route.lazy(
      '/outlet-list',
      async () => (await import('../modules/outletList/OutletListModule')).OutletListModule,
    ),
    route.lazy(
      '/attendance',
      async () => (await import('../modules/attendance/AttendanceModule')).AttendanceModule,
    ),
    route.lazy('/task', async () => (await import('../modules/task/TaskModule')).TaskModule),
    route.lazy('/camera', async () => (await import('../modules/camera/CameraModule')).CameraModule),
  ],
};
