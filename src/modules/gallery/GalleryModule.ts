import { AppController } from '../../app/AppController';
import { APP_PLATFORM } from '../../app/AppPlatform';
import { bind } from '../../core/router/Injector';
import { route } from '../../core/router/Module';
import type { PageModule } from '../../core/router/NavigatorView';
import { defaultPictureGallery } from '../../platform/gallery/defaultPictureGallery';
import { controllerServices } from '../../shared/ControllerServices';
import { PhotoFiles } from '../../shared/PhotoFiles';
import { FileGalleryView } from './FileGalleryView';
import { GalleryController } from './GalleryController';
import { GalleryPage } from './GalleryPage';

export const GalleryModule: PageModule = {
  name: 'GalleryModule',
  binds: [
    bind.lazySingleton(
      GalleryController,
      (i) =>
        new GalleryController({
          appController: i.get(AppController),
          gallery: defaultPictureGallery(),
          photoFiles: PhotoFiles.ofApp(controllerServices(), () => i.get(AppController).syncDir),
          displayName: async () => (await i.get(APP_PLATFORM).appInfo.read()).appName,
        }),
    ),
  ],
  routes: [route.page('/', GalleryPage), route.page('/view', FileGalleryView)],
};
