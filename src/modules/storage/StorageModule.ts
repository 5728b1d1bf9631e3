import { AppController } from '../../app/AppController';
import { APP_PLATFORM } from '../../app/AppPlatform';
import { bind } from '../../core/router/Injector';
import { route } from '../../core/router/Module';
import type { PageModule } from '../../core/router/NavigatorView';
import { defaultBackupStorage } from '../../platform/backups/defaultBackupStorage';
import { browserZipWorker } from '../../platform/files/zipWorker';
import { StorageController } from './StorageController';
import { StoragePage } from './StoragePage';

/** The storage page; the zip workers open the app's private file system at its top directory. */
export const StorageModule: PageModule = {
  name: 'StorageModule',
  binds: [
    bind.lazySingleton(
      StorageController,
      (i) =>
        new StorageController({
          appController: i.get(AppController),
          backups: defaultBackupStorage(),
          zipWorker: browserZipWorker,
          fileLayerRoot: '',
          operatingSystem: async () => (await i.get(APP_PLATFORM).appInfo.read()).operatingSystem,
        }),
    ),
  ],
  routes: [route.page('/', StoragePage)],
};
