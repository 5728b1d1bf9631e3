// The root module's singletons, in the order they are created.

import { AppHttp } from '../core/http/AppHttp';
import { AppInterceptor } from '../core/http/AppInterceptor';
import { AppParameters } from '../core/http/AppParameters';
import { AppRepository } from '../core/http/AppRepository';
import { HttpClient } from '../core/http/HttpClient';
import { type Bind, bind } from '../core/router/Injector';
import { AppController } from './AppController';
import { AppImmutable } from './AppImmutable';
import { APP_PLATFORM } from './AppPlatform';
import { AppWork } from './AppWork';
import { NotificationBuilderController } from './notification/NotificationBuilderController';
import { NotificationBuilderRepository } from './notification/NotificationBuilderRepository';

export const appBinds: readonly Bind<unknown>[] = [
  bind.singleton(AppImmutable, () => new AppImmutable()),
  bind.singleton(HttpClient, (i) => new AppHttp(i.get(APP_PLATFORM).transport).createHttpClient()),
  bind.singleton(AppParameters, () => new AppParameters()),
  bind.singleton(AppRepository, (i) => new AppRepository(i.get(HttpClient))),
  bind.singleton(
    AppController,
    (i) =>
      new AppController(i.get(AppRepository), i.get(APP_PLATFORM), i.get(AppImmutable), () =>
        i.get(AppInterceptor),
      ),
  ),
  // Synchronisation, backups, wipes and claims outlive the screens that start them.
  bind.lazySingleton(AppWork, () => new AppWork()),
  // First looked up by the start-up step that configures the HTTP client.
  bind.lazySingleton(AppInterceptor, () => new AppInterceptor()),
  // First looked up by the first bell shown: push messages before it are not counted.
  bind.lazySingleton(
    NotificationBuilderRepository,
    (i) => new NotificationBuilderRepository(i.get(HttpClient)),
  ),
  bind.lazySingleton(
    NotificationBuilderController,
    (i) =>
      new NotificationBuilderController(
        i.get(APP_PLATFORM).cloud.messaging,
        i.get(NotificationBuilderRepository),
      ),
  ),
];
