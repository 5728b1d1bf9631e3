import { bind } from '../core/router/Injector';
import { controllerServices } from '../shared/controller/ControllerServices';
import { PhotoFiles } from '../shared/PhotoFiles';
import { AppController } from './AppController';

/** The binding of a module that touches photographs' pictures: the app's own picture folders. */
export const appPhotoFilesBind = bind.lazySingleton(PhotoFiles, (i) =>
  PhotoFiles.ofApp(controllerServices(), () => i.get(AppController).syncDir),
);
