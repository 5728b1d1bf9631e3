/*
 * Wires the outlet list screen into the router: one page at '/', with its controller and
 * repository bound as lazy singletons. The injector hands the repository an HttpClient, and the
 * controller gets that repository along with the AppController whose profile names the project.
 */
import { AppController } from '../../app/AppController';
import { HttpClient } from '../../core/http/HttpClient';
import { bind } from '../../core/router/Injector';
import { route } from '../../core/router/Module';
import type { PageModule } from '../../core/router/NavigatorView';
import { OutletListController } from './OutletListController';
import { OutletListPage } from './OutletListPage';
import { OutletListRepository } from './OutletListRepository';

export const OutletListModule: PageModule = {
  name: 'OutletListModule',
  binds: [
    bind.lazySingleton(
      OutletListController,
      (i) => new OutletListController(i.get(OutletListRepository), i.get(AppController)),
    ),
    bind.lazySingleton(OutletListRepository, (i) => new OutletListRepository(i.get(HttpClient))),
  ],
  routes: [route.page('/', OutletListPage)],
};
