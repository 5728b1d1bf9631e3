// The root module: the application-wide singletons and the root route table.
import { AttendanceModule } from '../modules/attendance/AttendanceModule';
import { AuthenticationModule } from '../modules/authentication/AuthenticationModule';
import { DashboardModule } from '../modules/dashboard/DashboardModule';
import { LoginModule } from '../modules/login/LoginModule';
import { OutletListModule } from '../modules/outlet_list/OutletListModule';
import { ProfileModule } from '../modules/profile/ProfileModule';
import { ProjectModule } from '../modules/project/ProjectModule';
import { TaskModule } from '../modules/task/TaskModule';
import { AppPage } from './AppPage';
import { appBinds } from './appBinds';
import {
  CameraPage,
  NotificationModule,
  SettingModule,
  SynchronizationModule,
} from './placeholders/placeholderModules';
import { route } from './router/Module';
import type { PageModule } from './router/NavigatorView';

/**
 * Ties appBinds to the top-level paths in one constant. Only '/' and '/camera' name a page
 * directly; the other paths each hand over to a feature module, so a screen inside a feature is
 * added in that module and not here. The static imports load those modules before this constant is
 * built, so a feature file that imports AppModule back creates a cycle and fails if it reads the
 * constant while it is still loading.
 */
export const AppModule: PageModule = {
  name: 'AppModule',
  binds: appBinds,
  routes: [
    route.page('/', AppPage),
    route.module('/authentication', AuthenticationModule),
    route.module('/dashboard', DashboardModule),
    route.module('/project', ProjectModule),
    route.module('/login', LoginModule),
    route.module('/notification', NotificationModule),
    route.module('/profile', ProfileModule),
    route.module('/setting', SettingModule),
    route.module('/synchronization', SynchronizationModule),
    route.module('/outlet-list', OutletListModule),
    route.module('/attendance', AttendanceModule),
    route.module('/task', TaskModule),
    route.page('/camera', CameraPage),
  ],
};
