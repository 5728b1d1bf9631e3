/*
 * Registers the dashboard's controller and repository with the injector and puts its page at "/".
 */
import { AppController } from '../../app/AppController';
import { AppParameters } from '../../core/http/AppParameters';
import { HttpClient } from '../../core/http/HttpClient';
import { bind } from '../../core/router/Injector';
import { route } from '../../core/router/Module';
import type { PageModule } from '../../core/router/NavigatorView';
import { DashboardController } from './DashboardController';
import { DashboardPage } from './DashboardPage';
import { DashboardRepository } from './DashboardRepository';

/**
 * Each factory asks the injector for its parts when it runs, so the controller may be listed
 * before the repository it needs. AppController, AppParameters and HttpClient have to be bound
 * outside this module.
 */
export const DashboardModule: PageModule = {
  name: 'DashboardModule',
  binds: [
    bind.lazySingleton(
      DashboardController,
      (i) => new DashboardController(i.get(AppController), i.get(DashboardRepository), i.get(AppParameters)),
    ),
    bind.lazySingleton(DashboardRepository, (i) => new DashboardRepository(i.get(HttpClient))),
  ],
  routes: [route.page('/', DashboardPage)],
};
