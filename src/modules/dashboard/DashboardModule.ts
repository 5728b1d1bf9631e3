import { AppController } from '../../app/AppController';
import { HttpClient } from '../../app/http/HttpClient';
import { bind } from '../../app/router/Injector';
import { route } from '../../app/router/Module';
import type { PageModule } from '../../app/router/NavigatorView';
import { DashboardController } from './DashboardController';
import { DashboardPage } from './DashboardPage';
import { DashboardRepository } from './DashboardRepository';

export const DashboardModule: PageModule = {
  name: 'DashboardModule',
  binds: [
    bind.lazySingleton(
      DashboardController,
      (i) => new DashboardController(i.get(AppController), i.get(DashboardRepository)),
    ),
    bind.lazySingleton(DashboardRepository, (i) => new DashboardRepository(i.get(HttpClient))),
  ],
  routes: [route.page('/', DashboardPage)],
};
