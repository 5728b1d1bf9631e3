// The root module's singletons over the cloud double, for tests in Node of the badge and of what
// keeps it.
import { bind } from '../../../core/router/Injector';
import type { Route } from '../../../core/router/Module';
import type { Page } from '../../../core/router/NavigatorView';
import { Router } from '../../../core/router/Router';
import { FakeAppInfo } from '../../../platform/appInfo/FakeAppInfo';
import { FakeCameraDevices } from '../../../platform/camera/FakeCameraDevices';
import { FakeCloudServices } from '../../../platform/cloud/FakeCloudServices';
import { FakeAppLifecycle } from '../../../platform/lifecycle/FakeAppLifecycle';
import { Controller } from '../../../shared/controller/Controller';
import { setControllerServices } from '../../../shared/controller/ControllerServices';
import { fakeControllerServices } from '../../../shared/controller/testing/fakeControllerServices';
import { APP_PLATFORM } from '../../AppPlatform';
import { appBinds } from '../../appBinds';
import { NotificationBuilderController } from '../NotificationBuilderController';

// The messages shown through `Controller.displayError` in the current test.
const shown: string[] = [];
Controller.addErrorListener((message) => shown.push(message));

/** `routes` make the root route table, for tests that show pages. */
export function badgeRig(routes: readonly Route<Page>[] = []) {
  shown.length = 0;
  const services = fakeControllerServices();
  setControllerServices(services);
  const cloud = new FakeCloudServices();
  const router = new Router<Page>({ name: 'AppModule', binds: appBinds, routes }, [
    bind.singleton(APP_PLATFORM, () => ({
      cloud,
      appInfo: new FakeAppInfo(),
      internationalization: { setDefaultLocale: () => undefined, loadDateSymbols: async () => undefined },
      transport: { send: () => Promise.reject(new Error('No network in tests.')) },
      cameras: async () => new FakeCameraDevices(services.files),
      lifecycle: new FakeAppLifecycle(),
    })),
  ]);
  return {
    services,
    errors: shown,
    cloud,
    router,
    badge: () => router.injector.get(NotificationBuilderController),
  };
}
