/*
 * Wires the report screen: the injector builds the repository on the HTTP client, then the
 * controller on that repository and the shared task and app controllers, and the one route draws
 * the page. Both bindings are lazy singletons, so within the module's injector the page's
 * controller and its state stay one instance.
 */
import { AppController } from '../../app/AppController';
import { TaskController } from '../../app/task/TaskController';
import { HttpClient } from '../../core/http/HttpClient';
import { bind } from '../../core/router/Injector';
import { route } from '../../core/router/Module';
import type { PageModule } from '../../core/router/NavigatorView';
import { ReportController } from './ReportController';
import { ReportPage } from './ReportPage';
import { ReportRepository } from './ReportRepository';

export const ReportModule: PageModule = {
  name: 'ReportModule',
  binds: [
    bind.lazySingleton(
      ReportController,
      (i) =>
        new ReportController(i.get(ReportRepository), {
          taskController: i.get(TaskController),
          appController: i.get(AppController),
        }),
    ),
    bind.lazySingleton(ReportRepository, (i) => new ReportRepository(i.get(HttpClient))),
  ],
  routes: [route.page('/', ReportPage)],
};
