import { AppController } from '../../app/AppController';
import { HttpClient } from '../../core/http/HttpClient';
import { bind } from '../../core/router/Injector';
import { route } from '../../core/router/Module';
import type { PageModule } from '../../core/router/NavigatorView';
import { defaultDevicePermissions } from '../../platform/permissions/defaultDevicePermissions';
import { CameraSettingController } from './CameraSettingController';
import { CameraSettingPage } from './CameraSettingPage';
import { LocationController } from './LocationController';
import { LocationPage } from './LocationPage';
import { PermissionPage } from './PermissionPage';
import { DEVICE_PERMISSIONS } from './permissionRows';
import { ScanController } from './ScanController';
import { ScanPage } from './ScanPage';
import { SettingController } from './SettingController';
import { SettingPage } from './SettingPage';
import { SettingRepository } from './SettingRepository';

/** The settings screen and its pages; "/scan" and "/developer" have no menu entry. */
export const SettingModule: PageModule = {
  name: 'SettingModule',
  binds: [
    bind.lazySingleton(SettingController, (i) => new SettingController(i.get(SettingRepository))),
    bind.lazySingleton(SettingRepository, (i) => new SettingRepository(i.get(HttpClient))),
    bind.lazySingleton(ScanController, (i) => new ScanController(i.get(AppController))),
    bind.lazySingleton(CameraSettingController, (i) => new CameraSettingController(i.get(AppController))),
    bind.lazySingleton(LocationController, (i) => new LocationController(i.get(AppController))),
    bind.lazySingleton(DEVICE_PERMISSIONS, () => defaultDevicePermissions()),
  ],
  routes: [
    route.page('/', SettingPage),
    route.page('/scan', ScanPage),
    route.page('/camera', CameraSettingPage),
    route.lazy('/storage', async () => (await import('../storage/StorageModule')).StorageModule),
    route.page('/location', LocationPage),
    route.page('/permission', PermissionPage),
    route.lazy('/developer', async () => (await import('../developer/DeveloperModule')).DeveloperModule),
    route.lazy('/gallery', async () => (await import('../gallery/GalleryModule')).GalleryModule),
  ],
};
