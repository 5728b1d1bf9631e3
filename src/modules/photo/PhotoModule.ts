import { AppController } from '../../app/AppController';
import { appPhotoFilesBind } from '../../app/appPhotoFiles';
import { TaskController } from '../../app/task/TaskController';
import { HttpClient } from '../../core/http/HttpClient';
import { bind } from '../../core/router/Injector';
import { route } from '../../core/router/Module';
import type { PageModule } from '../../core/router/NavigatorView';
import { PhotoFiles } from '../../shared/PhotoFiles';
import { PhotoController } from './PhotoController';
import { PhotoPage } from './PhotoPage';
import { PhotoRepository } from './PhotoRepository';
import { PhotoViewPage } from './PhotoViewPage';

/** Mounted by the task module at "/photo"; its repository is the synchronisation's to call. */
export const PhotoModule: PageModule = {
  name: 'PhotoModule',
  binds: [
    bind.lazySingleton(
      PhotoController,
      (i) =>
        new PhotoController(i.get(PhotoRepository), {
          appController: i.get(AppController),
          taskController: i.get(TaskController),
          photoFiles: i.get(PhotoFiles),
        }),
    ),
    bind.lazySingleton(PhotoRepository, (i) => new PhotoRepository(i.get(HttpClient), i.get(PhotoFiles))),
    appPhotoFilesBind,
  ],
  routes: [route.page('/', PhotoPage), route.page('/view', PhotoViewPage)],
};
