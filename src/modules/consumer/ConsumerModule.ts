import { AppController } from '../../app/AppController';
import { AppImmutable } from '../../app/AppImmutable';
import { APP_PLATFORM } from '../../app/AppPlatform';
import { appPhotoFilesBind } from '../../app/appPhotoFiles';
import { TaskController } from '../../app/task/TaskController';
import { HttpClient } from '../../core/http/HttpClient';
import { bind } from '../../core/router/Injector';
import { route } from '../../core/router/Module';
import type { PageModule } from '../../core/router/NavigatorView';
import { PhotoFiles } from '../../shared/PhotoFiles';
import { ConsumerController } from './ConsumerController';
import { ConsumerPage } from './ConsumerPage';
import { ConsumerRepository } from './ConsumerRepository';
import { ConsumerDetailController } from './detail/ConsumerDetailController';
import { ConsumerDetailPage } from './detail/ConsumerDetailPage';
import { ConsumerChoiceController } from './identification/ConsumerChoiceController';
import { ConsumerChoicePage } from './identification/ConsumerChoicePage';
import { ConsumerVerifyController } from './identification/ConsumerVerifyController';
import { ConsumerVerifyPage } from './identification/ConsumerVerifyPage';
import { ConsumerVerifyStep2Controller } from './identification/ConsumerVerifyStep2Controller';
import { ConsumerPhotoPage } from './photos/ConsumerPhotoPage';
import { ConsumerPurchaseController } from './purchase/ConsumerPurchaseController';
import { ConsumerPurchasePage } from './purchase/ConsumerPurchasePage';
import { ConsumerSamplingController } from './sampling/ConsumerSamplingController';
import { ConsumerSamplingPage } from './sampling/ConsumerSamplingPage';

/**
 * Mounted by the task module in the nested navigator "consumer": every screen works on the one
 * receipt of `ConsumerController`, which lives as long as the flow's first screen.
 */
export const ConsumerModule: PageModule = {
  name: 'ConsumerModule',
  binds: [
    bind.lazySingleton(
      ConsumerChoiceController,
      (i) => new ConsumerChoiceController(i.get(TaskController), i.get(ConsumerController)),
    ),
    bind.lazySingleton(
      ConsumerDetailController,
      (i) => new ConsumerDetailController(i.get(ConsumerController)),
    ),
    bind.lazySingleton(
      ConsumerVerifyController,
      (i) => new ConsumerVerifyController(i.get(ConsumerRepository), i.get(ConsumerController)),
    ),
    bind.lazySingleton(
      ConsumerVerifyStep2Controller,
      (i) =>
        new ConsumerVerifyStep2Controller(
          i.get(APP_PLATFORM).cloud.phoneVerification,
          i.get(AppImmutable).termsUrl,
        ),
    ),
    bind.lazySingleton(
      ConsumerSamplingController,
      (i) => new ConsumerSamplingController(i.get(ConsumerController)),
    ),
    bind.lazySingleton(
      ConsumerPurchaseController,
      (i) =>
        new ConsumerPurchaseController({
          appController: i.get(AppController),
          taskController: i.get(TaskController),
          consumerController: i.get(ConsumerController),
          photoFiles: i.get(PhotoFiles),
        }),
    ),
    bind.lazySingleton(ConsumerController, (i) => new ConsumerController(i.get(TaskController))),
    bind.lazySingleton(
      ConsumerRepository,
      (i) => new ConsumerRepository(i.get(HttpClient), i.get(PhotoFiles)),
    ),
    appPhotoFilesBind,
  ],
  routes: [
    route.page('/', ConsumerPage),
    route.page('/choice', ConsumerChoicePage),
    route.page('/verify', ConsumerVerifyPage),
    route.page('/detail', ConsumerDetailPage),
    // No screen opens it: the first screen shows the purchase screen in its own place.
    route.page('/purchase', ConsumerPurchasePage),
    route.page('/sampling', ConsumerSamplingPage),
    route.page('/photo', ConsumerPhotoPage),
  ],
};
