/*
 * Makes the record page mountable under another module's route; its controller and repository are
 * created on first use and take TaskController and HttpClient from the injector, so the
 * surrounding modules must bind both.
 */
import { TaskController } from '../../app/task/TaskController';
import { HttpClient } from '../../core/http/HttpClient';
import { bind } from '../../core/router/Injector';
import { route } from '../../core/router/Module';
import type { PageModule } from '../../core/router/NavigatorView';
import { RecordController } from './RecordController';
import { RecordPage } from './RecordPage';
import { RecordRepository } from './RecordRepository';

export const RecordModule: PageModule = {
  name: 'RecordModule',
  binds: [
    bind.lazySingleton(RecordController, (i) => new RecordController(i.get(TaskController))),
    bind.lazySingleton(RecordRepository, (i) => new RecordRepository(i.get(HttpClient))),
  ],
  routes: [route.page('/', RecordPage)],
};
