import { AppController } from '../../app/AppController';
import { AppWork } from '../../app/AppWork';
import { appPhotoFilesBind } from '../../app/appPhotoFiles';
import { TaskController } from '../../app/task/TaskController';
import { HttpClient } from '../../core/http/HttpClient';
import { bind } from '../../core/router/Injector';
import { route } from '../../core/router/Module';
import type { PageModule } from '../../core/router/NavigatorView';
import { PhotoFiles } from '../../shared/PhotoFiles';
import { RewardCommitController } from './RewardCommitController';
import { RewardCommitPage } from './RewardCommitPage';
import { RewardController } from './RewardController';
import { RewardPage } from './RewardPage';
import { RewardPhotoPage } from './RewardPhotoPage';
import { RewardPlayController } from './RewardPlayController';
import { RewardPlayPage } from './RewardPlayPage';
import { RewardRepository } from './RewardRepository';
import { RewardResultController } from './RewardResultController';
import { RewardResultPage } from './RewardResultPage';
import { RewardVerifyController } from './RewardVerifyController';
import { RewardVerifyPage } from './RewardVerifyPage';

/** Shown by the task module in its nested navigator "reward"; the home screen holds `RewardController`. */
export const RewardModule: PageModule = {
  name: 'RewardModule',
  binds: [
    bind.lazySingleton(RewardPlayController, (i) => new RewardPlayController(i.get(RewardController))),
    bind.lazySingleton(
      RewardResultController,
      (i) => new RewardResultController(i.get(RewardRepository), i.get(RewardController)),
    ),
    bind.lazySingleton(
      RewardCommitController,
      (i) =>
        new RewardCommitController(i.get(RewardRepository), {
          appController: i.get(AppController),
          rewardController: i.get(RewardController),
          appWork: i.get(AppWork),
        }),
    ),
    bind.lazySingleton(
      RewardVerifyController,
      (i) => new RewardVerifyController(i.get(RewardRepository), i.get(RewardController)),
    ),
    bind.lazySingleton(
      RewardController,
      (i) => new RewardController(i.get(RewardRepository), { taskController: i.get(TaskController) }),
    ),
    bind.lazySingleton(RewardRepository, (i) => new RewardRepository(i.get(HttpClient), i.get(PhotoFiles))),
    appPhotoFilesBind,
  ],
  routes: [
    route.page('/', RewardPage),
    route.page('/play', RewardPlayPage),
    route.page('/result', RewardResultPage),
    route.page('/verify', RewardVerifyPage),
    route.page('/commit', RewardCommitPage),
    route.page('/photo', RewardPhotoPage),
  ],
};
