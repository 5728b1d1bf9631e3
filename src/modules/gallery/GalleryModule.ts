import { route } from '../../core/router/Module';
import type { PageModule } from '../../core/router/NavigatorView';
import { FileGalleryView } from './FileGalleryView';
import { GalleryPage } from './GalleryPage';

/** The gallery and its viewer; their controller is the settings module's, kept across visits. */
export const GalleryModule: PageModule = {
  name: 'GalleryModule',
  routes: [route.page('/', GalleryPage), route.page('/view', FileGalleryView)],
};
