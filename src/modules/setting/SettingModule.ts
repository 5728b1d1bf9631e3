/*
 * Declares how the settings area is wired: factories that build its controllers from the injector,
 * and the paths that lead to its pages. The authentication and dashboard controllers are passed on
 * as functions, so a lookup happens at the moment of use, and a missing dashboard fails there,
 * where `SettingController` catches it, not while the controller is built. The storage, developer
 * and gallery modules are imported dynamically when their route loads them, whereas the storage
 * and gallery controllers, bound here, are imported together with this module.
 */
import { AppController } from '../../app/AppController';
import { APP_PLATFORM } from '../../app/AppPlatform';
import { AppWork } from '../../app/AppWork';
import { appPhotoFilesBind } from '../../app/appPhotoFiles';
import { HttpClient } from '../../core/http/HttpClient';
import { bind } from '../../core/router/Injector';
import { route } from '../../core/router/Module';
import type { PageModule } from '../../core/router/NavigatorView';
import { defaultBackupStorage } from '../../platform/backups/defaultBackupStorage';
import { browserZipWorker } from '../../platform/files/zipWorker';
import { defaultPictureGallery } from '../../platform/gallery/defaultPictureGallery';
import { defaultDevicePermissions } from '../../platform/permissions/defaultDevicePermissions';
import { controllerServices } from '../../shared/controller/ControllerServices';
import { PhotoFiles } from '../../shared/PhotoFiles';
import { AuthenticationController } from '../authentication/AuthenticationController';
import { DashboardController } from '../dashboard/DashboardController';
import { GalleryController } from '../gallery/GalleryController';
import { StorageController } from '../storage/StorageController';
import { CameraSettingController } from './CameraSettingController';
import { CameraSettingPage } from './CameraSettingPage';
import { LocationController } from './LocationController';
import { LocationPage } from './LocationPage';
import { PermissionController } from './PermissionController';
import { PermissionPage } from './PermissionPage';
import { DEVICE_PERMISSIONS } from './permissionRows';
import { ScanController } from './ScanController';
import { ScanPage } from './ScanPage';
import { SettingController } from './SettingController';
import { SettingPage } from './SettingPage';
import { SettingRepository } from './SettingRepository';

/**
 * The settings screen and its pages; "/scan" and "/developer" have no menu entry. The controllers of
 * the storage and gallery pages are bound here, not by their pages' modules, so that a backup, a
 * wipe or a saving still shows as running when its page is opened again.
 */
export const SettingModule: PageModule = {
  name: 'SettingModule',
  binds: [
    appPhotoFilesBind,
    bind.lazySingleton(
      SettingController,
      (i) =>
        new SettingController(
          i.get(SettingRepository),
          i.get(AppController),
          () => i.get(AuthenticationController),
          () => i.get(DashboardController),
          i.get(APP_PLATFORM).appInfo,
          controllerServices().navigator,
        ),
    ),
    bind.lazySingleton(SettingRepository, (i) => new SettingRepository(i.get(HttpClient))),
    bind.lazySingleton(
      ScanController,
      (i) => new ScanController(i.get(AppController), i.get(APP_PLATFORM).appInfo),
    ),
    bind.lazySingleton(
      CameraSettingController,
      (i) => new CameraSettingController(i.get(AppController), i.get(APP_PLATFORM).appInfo),
    ),
    bind.lazySingleton(
      LocationController,
      (i) => new LocationController(i.get(AppController), i.get(APP_PLATFORM).appInfo),
    ),
    bind.lazySingleton(DEVICE_PERMISSIONS, () => defaultDevicePermissions()),
    bind.lazySingleton(PermissionController, (i) => new PermissionController(i.get(DEVICE_PERMISSIONS))),
    // The zip workers open the app's private file system at its top directory.
    bind.lazySingleton(
      StorageController,
      (i) =>
        new StorageController({
          appController: i.get(AppController),
          work: i.get(AppWork),
          backups: defaultBackupStorage(),
          zipWorker: browserZipWorker,
          fileLayerRoot: '',
          files: controllerServices().files,
          directories: controllerServices().directories,
          // Passed as a function, so building the controller neither waits for the application
          // info nor fails because of it. The platform is looked up and the info read on each
          // call; a read that fails rejects to whoever asked. Keep both the lookup and the read
          // inside the function, because the factory itself is synchronous and could hand over
          // only a promise.
          operatingSystem: async () => (await i.get(APP_PLATFORM).appInfo.read()).operatingSystem,
        }),
    ),
    bind.lazySingleton(
      GalleryController,
      (i) =>
        new GalleryController({
          appController: i.get(AppController),
          gallery: defaultPictureGallery(),
          photoFiles: i.get(PhotoFiles),
          // The same deferral as for the operating system above: the gallery controller gets a way
          // to ask for the application's name, not the name itself. `read` resolves to the whole
          // info record, hence the inner parentheses, which await the record before `appName` is
          // taken from it. Without them the property would be looked up on the promise and be
          // undefined.
          displayName: async () => (await i.get(APP_PLATFORM).appInfo.read()).appName,
        }),
    ),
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
