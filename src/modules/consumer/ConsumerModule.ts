import { AppController } from '../../app/AppController';
import { HttpClient } from '../../core/http/HttpClient';
import { bind } from '../../core/router/Injector';
import { route } from '../../core/router/Module';
import type { PageModule } from '../../core/router/NavigatorView';
import { controllerServices } from '../../shared/ControllerServices';
import { PhotoFiles } from '../../shared/PhotoFiles';
import { placeholderPage } from '../../shared/widgets/PlaceholderPage';
import { TaskController } from '../task/TaskController';
import { ConsumerController } from './ConsumerController';
import { ConsumerPage } from './ConsumerPage';
import { ConsumerPurchaseController } from './ConsumerPurchaseController';
import { ConsumerPurchasePage } from './ConsumerPurchasePage';
import { ConsumerRepository } from './ConsumerRepository';

/**
 * Mounted by the task module in the nested navigator "consumer": every screen works on the one
 * receipt of `ConsumerController`, which lives as long as the flow's first screen.
 */
export const ConsumerModule: PageModule = {
  name: 'ConsumerModule',
  binds: [
    bind.lazySingleton(
      ConsumerPurchaseController,
      (i) =>
        new ConsumerPurchaseController({
          appController: i.get(AppController),
          taskController: i.get(TaskController),
          consumerController: i.get(ConsumerController),
        }),
    ),
    bind.lazySingleton(ConsumerController, (i) => new ConsumerController(i.get(TaskController))),
    bind.lazySingleton(
      ConsumerRepository,
      (i) => new ConsumerRepository(i.get(HttpClient), i.get(PhotoFiles)),
    ),
    bind.lazySingleton(PhotoFiles, (i) =>
      PhotoFiles.ofApp(controllerServices(), () => i.get(AppController).syncDir),
    ),
  ],
  routes: [
    route.page('/', ConsumerPage),
    route.page('/choice', placeholderPage({ becomes: 'the choice of how to identify the consumer' })),
    route.page('/verify', placeholderPage({ becomes: "the check of the consumer's phone number" })),
    route.page('/detail', placeholderPage({ becomes: "the consumer's details and history" })),
    // No screen opens it: the first screen shows the purchase screen in its own place.
    route.page('/purchase', ConsumerPurchasePage),
    route.page('/sampling', placeholderPage({ becomes: 'the sampling of products' })),
    route.page('/photo', placeholderPage({ becomes: 'a photograph of the receipt' })),
  ],
};
