import { route } from '../../core/router/Module';
import type { PageModule } from '../../core/router/NavigatorView';
import { StoragePage } from './StoragePage';

/** The storage page; its controller is the settings module's, so that its work outlives a visit. */
export const StorageModule: PageModule = {
  name: 'StorageModule',
  routes: [route.page('/', StoragePage)],
};
