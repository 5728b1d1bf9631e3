// The root module's singletons, in the order they are created.
import { AppController } from './AppController';
import { AppImmutable } from './AppImmutable';
import { APP_PLATFORM } from './AppPlatform';
import { AppHttp } from './http/AppHttp';
import { AppInterceptor } from './http/AppInterceptor';
import { AppParameters } from './http/AppParameters';
import { AppRepository } from './http/AppRepository';
import { HttpClient } from './http/HttpClient';
import { type Bind, bind } from './router/Injector';

export const appBinds: readonly Bind<unknown>[] = [
  bind.singleton(AppImmutable, () => new AppImmutable()),
  bind.singleton(HttpClient, (i) => new AppHttp(i.get(APP_PLATFORM).transport).createHttpClient()),
  bind.singleton(AppParameters, () => new AppParameters()),
  bind.singleton(AppRepository, (i) => new AppRepository(i.get(HttpClient))),
  bind.singleton(AppController, (i) => new AppController(i.get(AppRepository))),
  // First looked up by the start-up step that configures the HTTP client.
  bind.lazySingleton(AppInterceptor, (i) => new AppInterceptor(i.get(AppParameters))),
];
