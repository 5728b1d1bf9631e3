import { AppController } from '../../app/AppController';
import { APP_PLATFORM } from '../../app/AppPlatform';
import { appPhotoFilesBind } from '../../app/appPhotoFiles';
import { CONNECTIVITY_PROBE } from '../../app/connectivityProbe';
import { TaskController } from '../../app/task/TaskController';
import { HttpClient } from '../../core/http/HttpClient';
import { bind } from '../../core/router/Injector';
import { route } from '../../core/router/Module';
import type { PageModule } from '../../core/router/NavigatorView';
import { BrowserConnectivityProbe } from '../../platform/connectivity/BrowserConnectivityProbe';
import { PhotoFiles } from '../../shared/PhotoFiles';
import { ConsumerRepository } from '../consumer/ConsumerRepository';
import { PhotoRepository } from '../photo/PhotoRepository';
import { RecordRepository } from '../record/RecordRepository';
import { SynchronizationController } from './SynchronizationController';
import { SynchronizationPage } from './SynchronizationPage';
import { SynchronizationRepository } from './SynchronizationRepository';
import { SynchronizationRun } from './SynchronizationRun';

/**
 * Mounted at the root route "/synchronization"; a fresh controller for every visit of the screen,
 * over the app's one run, which the root binds.
 */
export const SynchronizationModule: PageModule = {
  name: 'SynchronizationModule',
  binds: [
    // The device's probe is a platform binding like any other; it is bound here rather than at the
    // root only to keep its code out of the first screen.
    bind.lazySingleton(CONNECTIVITY_PROBE, () => new BrowserConnectivityProbe()),
    bind.lazySingleton(
      SynchronizationController,
      (i) =>
        new SynchronizationController(i.get(SynchronizationRepository), {
          appController: i.get(AppController),
          crashReports: i.get(APP_PLATFORM).cloud.crashReports,
          probe: i.get(CONNECTIVITY_PROBE),
          apiAddress: () => i.get(HttpClient).options.baseUrl,
          photoFiles: i.get(PhotoFiles),
          // Looked up at each store: only while a task page is open is there one to tell.
          currentTask: () => i.tryGet(TaskController),
          run: i.get(SynchronizationRun),
        }),
    ),
    bind.lazySingleton(SynchronizationRepository, (i) => {
      const http = i.get(HttpClient);
      const photoFiles = i.get(PhotoFiles);
      return new SynchronizationRepository({
        photos: new PhotoRepository(http, photoFiles),
        records: new RecordRepository(http),
        receipts: new ConsumerRepository(http, photoFiles),
      });
    }),
    appPhotoFilesBind,
  ],
  routes: [route.page('/', SynchronizationPage)],
};
