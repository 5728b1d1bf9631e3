/*
 * Ties the camera page to the app. The injector builds the controller when it is first asked for,
 * from the platform's cameras and lifecycle and the shared file services. The controller knows
 * nothing of routing: its `close` callback pops the page here.
 */
import { APP_PLATFORM } from '../../app/AppPlatform';
import { bind } from '../../core/router/Injector';
import { route } from '../../core/router/Module';
import type { PageModule } from '../../core/router/NavigatorView';
import { Router } from '../../core/router/Router';
import { lazyCameraDevices } from '../../platform/camera/lazyCameraDevices';
import { controllerServices } from '../../shared/controller/ControllerServices';
import { CameraController } from './CameraController';
import { CameraPage } from './CameraPage';

/** Mounted at the root route "/camera": every capture opens it anew, with a fresh controller. */
export const CameraModule: PageModule = {
  name: 'CameraModule',
  binds: [
    bind.lazySingleton(CameraController, (i) => {
      const { cameras, lifecycle } = i.get(APP_PLATFORM);
      const { files, directories } = controllerServices();
      return new CameraController({
        devices: lazyCameraDevices(cameras),
        files,
        directories,
        lifecycle,
        // The popped value is the page's result: `accept` passes the picture's path, `closePage`
        // passes undefined.
        close: (picture) => Router.current.navigator.pop(picture),
      });
    }),
  ],
  routes: [route.page('/', CameraPage)],
};
