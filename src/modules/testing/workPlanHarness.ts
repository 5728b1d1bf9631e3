// The app as the work-plan screens find it after start-up, for tests in Node: the root module's
// singletons, the boxes over a fault-injecting memory file layer with every adapter registered,
// fake device services, and a signed-in user in the record "default" of the box "profiles".
import { AppBox } from '../../app/AppBox';
import { AppController } from '../../app/AppController';
import { APP_PLATFORM } from '../../app/AppPlatform';
import { appBinds } from '../../app/appBinds';
import type { Box } from '../../core/box/Box';
import { boxStore } from '../../core/box/BoxStore';
import { AppParameters } from '../../core/http/AppParameters';
import { bind } from '../../core/router/Injector';
import { Router } from '../../core/router/Router';
import { AdapterRegister } from '../../models/adapters/AdapterRegister';
import { ProjectModel } from '../../models/ProjectModel';
import { UserModel } from '../../models/UserModel';
import { FakeAppInfo } from '../../platform/appInfo/FakeAppInfo';
import { FakeCameraDevices } from '../../platform/camera/FakeCameraDevices';
import { FakeCloudServices } from '../../platform/cloud/FakeCloudServices';
import { FaultyFileLayer } from '../../platform/files/FaultyFileLayer';
import { MemoryFileLayer } from '../../platform/files/MemoryFileLayer';
import { FakeAppLifecycle } from '../../platform/lifecycle/FakeAppLifecycle';
import { setControllerServices } from '../../shared/controller/ControllerServices';
import { fakeControllerServices } from '../../shared/controller/testing/fakeControllerServices';

export const BOX_DIRECTORY = 'boxes';

/** The storage of the test file's process; the boxes stay open across its tests and are emptied. */
export const storage = new FaultyFileLayer(new MemoryFileLayer());
let storeSetUp = false;

export function project(id: number, name = `Dự án ${id}`): ProjectModel {
  return new ProjectModel({ id, code: `P${id}`, name });
}

export function user(id: number, currentProject?: ProjectModel): UserModel {
  return new UserModel({ id, username: `user.${id}`, projects: [project(1), project(2)], currentProject });
}

/** Lets box change listeners run: they are tasks of their own after the write. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

export interface WorkPlan {
  readonly router: Router;
  readonly app: AppController;
  readonly parameters: AppParameters;
  readonly services: ReturnType<typeof fakeControllerServices>;
  readonly tasks: Box<unknown>;
  readonly outlets: Box<unknown>;
  /** Stores the user as the signed-in one, as start-up and the sign-in leave it. */
  signIn(signedIn: UserModel | null): Promise<void>;
  /** The messages shown through `Controller.displayError`. */
  readonly errors: string[];
  dispose(): void;
}

export async function startWorkPlan(): Promise<WorkPlan> {
  const services = fakeControllerServices();
  setControllerServices(services);
  if (!storeSetUp) {
    AdapterRegister.init(boxStore);
    boxStore.setDirectory(BOX_DIRECTORY, storage);
    AppController.addErrorListener((message) => currentErrors?.push(message));
    storeSetUp = true;
  }
  storage.clearFaults();
  const router = new Router({ name: 'AppModule', binds: appBinds, routes: [] }, [
    bind.singleton(APP_PLATFORM, () => ({
      cloud: new FakeCloudServices(),
      appInfo: new FakeAppInfo(),
      internationalization: { setDefaultLocale: () => undefined, loadDateSymbols: async () => undefined },
      transport: { send: () => Promise.reject(new Error('No network in tests.')) },
      cameras: async () => new FakeCameraDevices(services.files),
      lifecycle: new FakeAppLifecycle(),
    })),
  ]);
  const app = router.injector.get(AppController);
  app.ready = true;
  const [tasks, outlets, profiles] = await Promise.all([
    AppBox.tasks.openBox,
    AppBox.outlets.openBox,
    AppBox.profiles.openBox,
  ]);
  await Promise.all([tasks.clear(), outlets.clear(), profiles.clear()]);
  const errors: string[] = [];
  currentErrors = errors;
  return {
    router,
    app,
    parameters: router.injector.get(AppParameters),
    services,
    tasks,
    outlets,
    errors,
    async signIn(signedIn) {
      await AppBox.profiles.setValue(signedIn);
      app.userProfile.update((AppBox.profiles.value as UserModel | undefined) ?? null);
    },
    dispose() {
      currentErrors = undefined;
      router.dispose();
    },
  };
}

let currentErrors: string[] | undefined;
