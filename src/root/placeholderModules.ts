// The feature modules of the root route table until their features are built: each has the routes
// its feature will have, and every page says what it will be.
import { route } from '../core/router/Module';
import type { PageModule } from '../core/router/NavigatorView';
import { type Placeholder, placeholderPage } from '../shared/widgets/PlaceholderPage';

function placeholderModule(name: string, pages: Readonly<Record<string, Placeholder>>): PageModule {
  return {
    name,
    routes: Object.entries(pages).map(([path, placeholder]) =>
      route.page(path, placeholderPage(placeholder)),
    ),
  };
}

const settingPlaceholders = placeholderModule('SettingModule', {
  '/': { becomes: 'the settings screen' },
  '/scan': { becomes: 'the choice of the barcode scanner engine' },
  '/camera': { becomes: 'the choice of the camera' },
  '/location': { becomes: 'the choice of the location source' },
  '/permission': { becomes: 'the list of device permissions' },
});

export const SettingModule: PageModule = {
  ...settingPlaceholders,
  routes: [
    ...settingPlaceholders.routes,
    route.lazy('/storage', async () => (await import('../modules/storage/StorageModule')).StorageModule),
    route.lazy(
      '/developer',
      async () => (await import('../modules/developer/DeveloperModule')).DeveloperModule,
    ),
    route.lazy('/gallery', async () => (await import('../modules/gallery/GalleryModule')).GalleryModule),
  ],
};

export const SynchronizationModule = placeholderModule('SynchronizationModule', {
  '/': { becomes: 'the upload of stored photographs, records and receipts' },
});
