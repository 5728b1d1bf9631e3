/*
 * Wires the project page to its controller and repository, both created on first request, which is
 * why the controller may be bound ahead of the repository it needs. The application controller and
 * the HTTP client must come from a surrounding module.
 */
import { AppController } from '../../app/AppController';
import { HttpClient } from '../../core/http/HttpClient';
import { bind } from '../../core/router/Injector';
import { route } from '../../core/router/Module';
import type { PageModule } from '../../core/router/NavigatorView';
import { ProjectController } from './ProjectController';
import { ProjectPage } from './ProjectPage';
import { ProjectRepository } from './ProjectRepository';

export const ProjectModule: PageModule = {
  name: 'ProjectModule',
  binds: [
    bind.lazySingleton(
      ProjectController,
      (i) => new ProjectController(i.get(ProjectRepository), i.get(AppController)),
    ),
    bind.lazySingleton(ProjectRepository, (i) => new ProjectRepository(i.get(HttpClient))),
  ],
  routes: [route.page('/', ProjectPage)],
};
