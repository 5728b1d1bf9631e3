import { AppController } from '../../app/AppController';
import { bind } from '../../core/router/Injector';
import { route } from '../../core/router/Module';
import type { PageModule } from '../../core/router/NavigatorView';
import { DeveloperAppInterceptorDetail } from './DeveloperAppInterceptorDetail';
import { DeveloperController } from './DeveloperController';
import { DeveloperPage } from './DeveloperPage';

/** Reached only by its route; a release build opens it after the unlock. */
export const DeveloperModule: PageModule = {
  name: 'DeveloperModule',
  binds: [
    bind.lazySingleton(
      DeveloperController,
      (i) => new DeveloperController(i.get(AppController), { debugBuild: import.meta.env.DEV }),
    ),
  ],
  routes: [route.page('/', DeveloperPage), route.page('/log', DeveloperAppInterceptorDetail)],
};
