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

export const SettingModule = placeholderModule('SettingModule', {
  '/': { becomes: 'the settings screen' },
  '/scan': { becomes: 'the choice of the barcode scanner engine' },
  '/camera': { becomes: 'the choice of the camera' },
  '/storage': { becomes: 'the storage usage with backup and data wipe' },
  '/location': { becomes: 'the choice of the location source' },
  '/permission': { becomes: 'the list of device permissions' },
  '/developer': { becomes: 'the developer page: API environment and logged exchanges' },
  '/gallery': { becomes: 'the photo gallery' },
});
