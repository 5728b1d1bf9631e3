/*
 * Runs the app's controller through start-up, settings changes and user changes as if on a device,
 * with fake platform services around the real Router and boxes. startProcess builds one run over a
 * given storage; the tests then drive its controller and read the results from the boxes, the HTTP
 * client and a journal. The file wrapper and the locale, app-info and cloud fakes all append to
 * that one journal, so it shows the order across services. Passing the same storage to two runs,
 * with stop between them, imitates a restart of the app.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAppInfo } from '../platform/appInfo/FakeAppInfo';
import { FakeCameraDevices } from '../platform/camera/FakeCameraDevices';
import { FakeCloudServices } from '../platform/cloud/FakeCloudServices';
import { FaultyFileLayer } from '../platform/files/FaultyFileLayer';
import type { FileLayer } from '../platform/files/FileLayer';
import { MemoryFileLayer } from '../platform/files/MemoryFileLayer';
import { FakeAppLifecycle } from '../platform/lifecycle/FakeAppLifecycle';
import type { Internationalization } from '../platform/locale/Internationalization';
import type { ProvisionedBaseUrls } from './AppImmutable';

const BASE_URLS: ProvisionedBaseUrls = {
  staging: 'https://staging.api.test/v1/app',
  production: 'https://api.test/v1/app',
};
/**
 * The journal cuts this prefix off box paths, and the start-up test expects the controller to
 * report the same directory.
 */
const BOX_DIRECTORY = 'documents/box_store/20211208';

/** The device's storage, which outlives each start of the app. */
function deviceStorage(): FaultyFileLayer {
  return new FaultyFileLayer(new MemoryFileLayer());
}

/**
 * Passes every call on and notes those that show the start-up's progress in `journal`: box files
 * opened, directories deleted, and each directory the first time it is made.
 */
function journaled(files: FileLayer, journal: string[]): FileLayer {
  // Belongs to one wrapper, so every started process notes its directories afresh, even when an
  // earlier run already made them in the same storage.
  const made = new Set<string>();
  return {
    open: (path, options) => {
      // The extra 1 drops the slash: the directory is 28 characters long, so
      // "documents/box_store/20211208/settings.box" is cut at 29 and noted as "settings.box".
      if (path.endsWith('.box')) journal.push(`files.open ${path.slice(BOX_DIRECTORY.length + 1)}`);
      return files.open(path, options);
    },
    readAll: (path) => files.readAll(path),
    writeAll: (path, data) => files.writeAll(path, data),
    exists: (path) => files.exists(path),
    rename: (from, to) => files.rename(from, to),
    delete: (path) => files.delete(path),
    deleteDirectory: (path) => {
      // Noted before the call is passed on, so a deletion that fails still shows in the journal.
      journal.push(`files.deleteDirectory ${path}`);
      return files.deleteDirectory(path);
    },
    list: (path) => files.list(path),
    listFiles: (path) => files.listFiles(path),
    stat: (path) => files.stat(path),
    flushDirectory: (path) => files.flushDirectory(path),
    lock: (path) => files.lock(path),
    makeDirectory: (path) => {
      if (!made.has(path)) journal.push(`files.makeDirectory ${path}`);
      made.add(path);
      return files.makeDirectory(path);
    },
  };
}

/** One run of the app, as a fresh process over `storage`: new module state, new singletons. */
async function startProcess(storage: FaultyFileLayer) {
  // Has to come before the dynamic imports below; without it they would hand back the modules, and
  // with them the static box handles, of the previous run.
  vi.resetModules();
  // The build's provisioned base URLs.
  vi.stubEnv('VITE_API_BASE_URL_STAGING', BASE_URLS.staging);
  // Both addresses are stubbed before the imports, so a module that reads them while it loads
  // finds them too.
  vi.stubEnv('VITE_API_BASE_URL_PRODUCTION', BASE_URLS.production);
  // All of these come from the one new registry. Tests should use the classes returned from here:
  // a copy loaded before the reset is a different class, and instanceof or identity checks against
  // it would fail.
  const [{ Router }, { bind }, { appBinds }, { APP_PLATFORM }, { AppController }, { AppImmutable }] =
    await Promise.all([
      import('../core/router/Router'),
      import('../core/router/Injector'),
      import('./appBinds'),
      import('./AppPlatform'),
      import('./AppController'),
      import('./AppImmutable'),
    ]);
  const [{ setControllerServices }, { fakeControllerServices }, { AppBox }, { HttpClient }] =
    await Promise.all([
      import('../shared/controller/ControllerServices'),
      import('../shared/controller/testing/fakeControllerServices'),
      import('./AppBox'),
      import('../core/http/HttpClient'),
    ]);
  // The model classes of this run, handed to the tests so that the choices they pass in and
  // compare with toBe are the same objects the controller works with.
  const models = {
    ...(await import('../models/AppSettingsModel')),
    ...(await import('../models/SettingApiType')),
    ...(await import('../models/SettingCameraType')),
    ...(await import('../models/UserModel')),
    ...(await import('../models/AppConfigModel')),
    ...(await import('../models/AppSchemeModel')),
  };
  const cloud = new FakeCloudServices();
  // The same array the cloud fake writes its calls to, which puts file, locale and cloud steps
  // into one sequence.
  const journal = cloud.calls;
  const internationalization: Internationalization = {
    setDefaultLocale: (locale) => journal.push(`intl.setDefaultLocale ${locale}`),
    loadDateSymbols: async (locale) => {
      journal.push(`intl.loadDateSymbols ${locale}`);
    },
  };
  const appInfo = new FakeAppInfo();
  const services = { ...fakeControllerServices(), files: journaled(storage, journal) };
  // Set before the router creates the controller, so that the controller cannot meet the services
  // of an earlier run.
  setControllerServices(services);
  // Every request is rejected, so a start-up that completes here has shown that it does not depend
  // on an answer from the network.
  const transport = { send: async () => Promise.reject(new Error('No network in tests.')) };
  const router = new Router({ name: 'AppModule', binds: appBinds, routes: [] }, [
    bind.singleton(APP_PLATFORM, () => ({
      cloud,
      internationalization,
      transport,
      cameras: async () => new FakeCameraDevices(services.files),
      lifecycle: new FakeAppLifecycle(),
      appInfo: {
        read: () => {
          journal.push('appInfo.read');
          return appInfo.read();
        },
      },
    })),
  ]);
  const immutable = router.injector.get(AppImmutable);
  const controller = router.injector.get(AppController);
  // Attached before any test calls init, so the journal records when readiness is announced
  // relative to the other steps.
  controller.addListener(() => journal.push(`ready ${controller.ready}`));
  const http = router.injector.get(HttpClient);
  return { controller, cloud, journal, http, AppBox, models, services, immutable, router };
}

type Process = Awaited<ReturnType<typeof startProcess>>;
/**
 * The run that afterEach still has to close; stop clears it when a test has ended the run itself.
 */
let running: Process | undefined;

async function start(storage: FaultyFileLayer): Promise<Process> {
  running = await startProcess(storage);
  return running;
}

/** Ends a run: its boxes close, so that the next run can open them. */
async function stop(process: Process): Promise<void> {
  await (await process.AppBox.settings.openBox).close();
  await (await process.AppBox.profiles.openBox).close();
  if (running === process) running = undefined;
}

/** Lets the box change listeners run: they are tasks of their own after the write. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(async () => {
  // A run that did not become ready is dropped without closing, because asking it for openBox
  // could itself start an opening.
  if (running?.controller.ready) await stop(running);
  running = undefined;
  vi.unstubAllEnvs();
});

describe('AppController start-up', () => {
  it('runs every step in order and empties "_temp" before it is ready', async () => {
    const app = await start(deviceStorage());
    await app.controller.init();
    const steps = app.journal.filter((line) => !line.startsWith('files.open') || line.endsWith('.box'));
    // The whole list is compared, so an added, missing or moved step fails the test. Settings are
    // opened before the platform services are initialized, and the profiles box only after the
    // messaging steps.
    expect(steps).toEqual([
      `files.makeDirectory ${BOX_DIRECTORY}`,
      'files.open settings.box',
      'appInfo.read',
      'intl.setDefaultLocale vi_VN',
      'intl.loadDateSymbols vi_VN',
      'files.makeDirectory documents/sync',
      'platform.initialize',
      'crashReports.setCollectionEnabled false',
      'messaging.requestPermission {"alert":true,"badge":true,"sound":true,"provisional":true}',
      'messaging.subscribeToTopic General',
      'messaging.onTokenRefresh',
      'files.open profiles.box',
      'analytics.setCollectionEnabled true',
      'files.makeDirectory support/_temp',
      'files.deleteDirectory support/_temp',
      'ready true',
    ]);
    expect(app.controller.boxDirectory).toBe(BOX_DIRECTORY);
    expect(app.controller.syncDir).toBe('documents/sync');
  });

  it('writes the default settings on the first start and reads the stored ones on later starts', async () => {
    const storage = deviceStorage();
    const first = await start(storage);
    await first.controller.init();
    // The controller's observable settings follow the box through a change listener, which runs
    // after the write; without this wait the next check could see the state before it.
    await settle();
    expect(first.controller.userPreferences.value?.equals(first.immutable.defaultSettings)).toBe(true);
    expect(first.http.options.baseUrl).toBe(BASE_URLS.production);
    expect(first.controller.userProfile.value).toBeNull();
    await first.controller.setApiBaseUrl({ apiType: first.models.SettingApiType.staging });
    await first.controller.setUserProfile(new first.models.UserModel({ id: 7, username: 'lan.nguyen' }));
    // Closes the box files so that the second run can open them over the same storage.
    await stop(first);

    const later = await start(storage);
    // The values are copied inside the listener, at the moment readiness is announced. Reading
    // them after init would also pass if they had been loaded too late for the first screen.
    const seenWhenReady: unknown[] = [];
    later.controller.addListener(() =>
      seenWhenReady.push(
        later.controller.userPreferences.value?.api?.value,
        later.controller.userProfile.value?.username,
      ),
    );
    await later.controller.init();
    // Exactly two entries also means the listener was called once.
    expect(seenWhenReady).toEqual(['staging', 'lan.nguyen']);
    expect(later.http.options.baseUrl).toBe(BASE_URLS.staging);
    expect(later.http.options.headers['X-Package-Version']).toBe('1.0.3.12');
  });

  it('tells the staff member when a box had to be repaired at opening', async () => {
    const storage = deviceStorage();
    const first = await start(storage);
    await first.controller.init();
    await settle();
    await stop(first);
    // A power cut in the middle of the next frame leaves a few bytes of it behind.
    const settingsFile = `${BOX_DIRECTORY}/settings.box`;
    const written = await storage.readAll(settingsFile);
    await storage.writeAll(settingsFile, new Uint8Array([...written, 40, 0, 0]));

    const later = await start(storage);
    // Imported after the second start and without another reset, so this is the very Controller
    // class the running app reports through.
    const { Controller } = await import('../shared/controller/Controller');
    const { BOX_REPAIRED_NOTICE } = await import('./AppController');
    const heard: string[] = [];
    // Registered before init because the damage is found while the box is being opened.
    Controller.addErrorListener((message) => heard.push(String(message)));
    await later.controller.init();
    await settle();
    expect(heard).toHaveLength(1);
    expect(heard[0]).toContain(BOX_REPAIRED_NOTICE);
    expect(heard[0]).toContain('settings');
    // The stray bytes come after the complete record, so the settings written by the first run
    // survive the repair.
    expect(later.controller.userPreferences.value?.equals(later.immutable.defaultSettings)).toBe(true);
  });

  it('opens the tasks with only pictures in the picture directories of the app counted as present', async () => {
    const storage = deviceStorage();
    const first = await start(storage);
    await first.controller.init();
    const { PhotoModel } = await import('../models/PhotoModel');
    const kept = `${first.controller.syncDir}/kept.jpg`;
    // The file must really exist: this is the one path that is expected to be kept.
    await storage.writeAll(kept, new Uint8Array([0xff, 0xd8]));
    // After the real picture come an existing file outside the picture directories, an absolute
    // path, a path that climbs out with "..", and the first path written with backslashes. The
    // last four must lose their file.
    const paths = [
      kept,
      `${BOX_DIRECTORY}/settings.box`,
      '/etc/hosts',
      '../kept.jpg',
      'documents\\sync\\kept.jpg',
    ];
    const written = await first.AppBox.tasks.openBox;
    // The index serves as key and id, so the records can be compared by position after reopening.
    await written.putAll(paths.map((file, i) => [i, new PhotoModel({ id: i, file, checksum: `c${i}` })]));
    // stop does not close this box, and the later run opens the same file.
    await written.close();
    await stop(first);

    const later = await start(storage);
    await later.controller.init();
    const tasks = await later.AppBox.tasks.openBox;
    // Five records come back, so a refused path costs a record its file and not its place in the
    // box.
    expect(tasks.values.map((photo) => (photo as InstanceType<typeof PhotoModel>).file)).toEqual([
      kept,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    await tasks.close();
  });

  it('ends with the failing step, stays not ready, and goes on from that step when started again', async () => {
    const app = await start(deviceStorage());
    // Makes a step in the middle of start-up fail, with finished steps before it and open ones
    // after it.
    app.cloud.failing.add('crashReports.setCollectionEnabled');
    await expect(app.controller.init()).rejects.toThrow('crashReports.setCollectionEnabled failed');
    expect(app.controller.ready).toBe(false);
    // Changes are refused until start-up has completed, even though the settings box was opened
    // before the failing step.
    await expect(app.controller.setPreferences({})).rejects.toThrow('The application is not ready.');
    app.cloud.failing.clear();
    await app.controller.init();
    expect(app.controller.ready).toBe(true);
    const count = (step: string) => app.journal.filter((line) => line === step).length;
    // These steps had finished before the failure, so the second init does not repeat them.
    expect([count('appInfo.read'), count('intl.loadDateSymbols vi_VN')]).toEqual([1, 1]);
    // Two each: platform.initialize had succeeded but runs again, so it belongs to the same
    // restartable step as the call that failed. The failed call is in the journal as well.
    expect([count('platform.initialize'), count('crashReports.setCollectionEnabled false')]).toEqual([2, 2]);
  });

  it('becomes ready even when "_temp" cannot be deleted, and then reports that failure', async () => {
    const storage = deviceStorage();
    storage.inject({ operation: 'deleteDirectory', path: 'support/_temp' });
    const app = await start(storage);
    await expect(app.controller.init()).rejects.toThrow();
    // init rejected, yet the app is usable: a leftover temporary directory must not keep staff
    // out.
    expect(app.controller.ready).toBe(true);
    await app.controller.init();
    // The second init completes without announcing readiness again.
    expect(app.journal.filter((line) => line === 'ready true')).toHaveLength(1);
  });

  it('keeps the latest push token', async () => {
    const app = await start(deviceStorage());
    await app.controller.init();
    app.cloud.refreshToken('token-2');
    expect(app.controller.fcmToken.value).toBe('token-2');
  });
});

describe('AppController.setApiBaseUrl', () => {
  async function readyApp() {
    const app = await start(deviceStorage());
    await app.controller.init();
    await settle();
    const { SettingApiType } = app.models;
    // Reads the record straight from the box, so it is current as soon as the write is made,
    // whereas userPreferences needs a settle first.
    const stored = () => app.AppBox.settings.value as InstanceType<typeof app.models.AppSettingsModel>;
    // Turns the stored address entries into a plain object keyed by names such as
    // "SettingApiType.custom".
    const urls = () => Object.fromEntries(stored().additional ?? []);
    return { ...app, SettingApiType, stored, urls };
  }

  it('takes a custom address and points the HTTP client at it', async () => {
    const app = await readyApp();
    await app.controller.setApiBaseUrl({
      apiType: app.SettingApiType.custom,
      baseUrl: 'https://10.0.2.2:8443/v1/app',
    });
    expect(app.stored().api).toBe(app.SettingApiType.custom);
    expect(app.urls()['SettingApiType.custom']).toBe('https://10.0.2.2:8443/v1/app');
    // The client already has the new address when setApiBaseUrl resolves; only the observable
    // settings below have to wait for the listener.
    expect(app.http.options.baseUrl).toBe('https://10.0.2.2:8443/v1/app');
    await settle();
    expect(app.controller.userPreferences.value?.api).toBe(app.SettingApiType.custom);
  });

  it('uses the empty address for custom without a URL on a device that never stored one', async () => {
    const app = await readyApp();
    // Leaving the URL out differs from passing an empty one: this call is accepted, while the
    // refusal test below passes '' and expects an error.
    await app.controller.setApiBaseUrl({ apiType: app.SettingApiType.custom });
    expect(app.http.options.baseUrl).toBe('');
  });

  it('ignores a URL given for staging, keeps the stored custom address and brings it back for custom', async () => {
    const app = await readyApp();
    await app.controller.setApiBaseUrl({
      apiType: app.SettingApiType.custom,
      baseUrl: 'https://custom.test/v1/app',
    });
    // The given URL must reach neither the client nor the stored entries: the staging entry stays
    // the provisioned address, and the custom one stays as stored above.
    await app.controller.setApiBaseUrl({
      apiType: app.SettingApiType.staging,
      baseUrl: 'https://ignored.test',
    });
    expect(app.http.options.baseUrl).toBe(BASE_URLS.staging);
    expect(app.urls()).toEqual({
      'SettingApiType.staging': BASE_URLS.staging,
      'SettingApiType.production': BASE_URLS.production,
      'SettingApiType.custom': 'https://custom.test/v1/app',
    });
    // No URL is given, so the address can only come from the entry stored by the first call.
    await app.controller.setApiBaseUrl({ apiType: app.SettingApiType.custom });
    expect(app.http.options.baseUrl).toBe('https://custom.test/v1/app');
  });

  // Two rows are not absolute URLs and two have a scheme other than https, which is why either
  // message is accepted.
  it.each(['http://api.example.test/v1/app', 'api.example.test', 'ftp://api.example.test', ''])(
    'refuses the custom address "%s" and changes nothing',
    async (baseUrl) => {
      const app = await readyApp();
      const before = app.stored();
      await expect(
        app.controller.setApiBaseUrl({ apiType: app.SettingApiType.custom, baseUrl }),
      ).rejects.toThrow(/is not an absolute URL|must start with https:\/\//);
      // Identity, not equality: even rewriting an equal record would put another object in the box
      // and fail here.
      expect(app.stored()).toBe(before);
      expect(app.http.options.baseUrl).toBe(BASE_URLS.production);
    },
  );
});

describe('AppController settings and user', () => {
  async function readyApp() {
    const app = await start(deviceStorage());
    await app.controller.init();
    await settle();
    return app;
  }

  it('changes only the given choice and never the API environment', async () => {
    const app = await readyApp();
    const { SettingCameraType, SettingApiType } = app.models;
    // Only the camera is given; the scan choice and the API environment checked below must keep
    // their defaults.
    await app.controller.setPreferences({ camera: SettingCameraType.external });
    await settle();
    const settings = app.controller.userPreferences.value;
    expect(settings?.camera).toBe(SettingCameraType.external);
    expect(settings?.scan).toBe(app.immutable.defaultSettings.scan);
    expect(settings?.api).toBe(SettingApiType.production);
  });

  it('stores no user as a present key with no value and names "anonymous" outside', async () => {
    const app = await readyApp();
    await app.controller.setUserProfile(new app.models.UserModel({ id: 7, username: 'lan.nguyen' }));
    await settle();
    expect(app.controller.userProfile.value?.username).toBe('lan.nguyen');
    await app.controller.setUserProfile(null);
    await settle();
    const box = await app.AppBox.profiles.openBox;
    // The box keeps the key, the handle reads it as undefined, and the controller presents it as
    // null: three views of the same signed-out state.
    expect(box.containsKey('default')).toBe(true);
    expect(app.AppBox.profiles.value).toBeUndefined();
    expect(app.controller.userProfile.value).toBeNull();
    // The filter runs over all calls since the start, so the exact list also shows that start-up
    // itself named no user.
    expect(
      app.cloud.calls.filter((line) => line.includes('setUserId') || line.includes('setUserIdentifier')),
    ).toEqual([
      'analytics.setUserId lan.nguyen',
      'crashReports.setUserIdentifier lan.nguyen',
      'analytics.setUserId anonymous',
      'crashReports.setUserIdentifier anonymous',
    ]);
  });

  it('forgets the configuration, the scheme and the stored user on reset', async () => {
    const app = await readyApp();
    await app.controller.setUserProfile(new app.models.UserModel({ id: 7, username: 'lan.nguyen' }));
    // These two are set directly, since no server answers in the tests; reset must clear them
    // along with the stored user.
    app.controller.appConfig.update(new app.models.AppConfigModel({ version: '3' }));
    app.controller.appScheme.update(new app.models.AppSchemeModel({}));
    await app.controller.reset();
    await settle();
    expect([app.controller.appConfig.value, app.controller.appScheme.value]).toEqual([null, null]);
    expect(app.controller.userProfile.value).toBeNull();
  });

  it('empties the configuration and the scheme on reset before start-up ended, and then fails', async () => {
    const app = await start(deviceStorage());
    app.controller.appConfig.update(new app.models.AppConfigModel({ version: '3' }));
    // The rejection comes from the part that needs a ready app; the values held in memory are
    // emptied all the same.
    await expect(app.controller.reset()).rejects.toThrow('The application is not ready.');
    expect(app.controller.appConfig.value).toBeNull();
  });
});
