/*
 * Ties the task page, its history pages and the feature modules together under one route table.
 * The controllers are bound as lazy singletons, so the pages of the module work on one shared task
 * controller. Consumer and reward are nested under a name and take their argument through
 * TaskFeatureArgument.unwrap. Report and reward are loaded by a dynamic import; a static import of
 * either here would pull its code in at once.
 */
import { AppController } from '../../app/AppController';
import { TaskController } from '../../app/task/TaskController';
import { TaskFeatureArgument } from '../../app/task/TaskFeatureArgument';
import { AppParameters } from '../../core/http/AppParameters';
import { bind } from '../../core/router/Injector';
import { route } from '../../core/router/Module';
import type { PageModule } from '../../core/router/NavigatorView';
import { AttendanceModule } from '../attendance/AttendanceModule';
import { ConsumerModule } from '../consumer/ConsumerModule';
import { PhotoModule } from '../photo/PhotoModule';
import { RecordModule } from '../record/RecordModule';
import { ReceiptHistoryController } from './history/ReceiptHistoryController';
import { ReceiptHistoryPage } from './history/ReceiptHistoryPage';
import { RewardHistoryController } from './history/RewardHistoryController';
import { RewardHistoryPage } from './history/RewardHistoryPage';
import { TaskPage } from './TaskPage';

/**
 * The rows of the task page push these paths, such as /photo or /receipt-history, so a path
 * renamed here must be renamed in the rows too.
 */
export const TaskModule: PageModule = {
  name: 'TaskModule',
  binds: [
    bind.lazySingleton(TaskController, (i) => new TaskController(i.get(AppParameters), i.get(AppController))),
    // The histories stay pages of this module: lists of the task's own entries, no repository or server.
    bind.lazySingleton(ReceiptHistoryController, () => new ReceiptHistoryController()),
    bind.lazySingleton(RewardHistoryController, () => new RewardHistoryController()),
  ],
  routes: [
    route.page('/', TaskPage),
    route.module('/attendance', AttendanceModule),
    route.nested('/consumer', ConsumerModule, { name: 'consumer', argument: TaskFeatureArgument.unwrap }),
    route.page('/receipt-history', ReceiptHistoryPage),
    route.module('/record', RecordModule),
    route.lazy('/report', async () => (await import('../report/ReportModule')).ReportModule),
    route.lazyNested('/reward', async () => (await import('../reward/RewardModule')).RewardModule, {
      name: 'reward',
      argument: TaskFeatureArgument.unwrap,
    }),
    route.page('/reward-history', RewardHistoryPage),
    route.module('/photo', PhotoModule),
  ],
};
