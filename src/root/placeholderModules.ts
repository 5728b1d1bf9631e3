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

export const SynchronizationModule = placeholderModule('SynchronizationModule', {
  '/': { becomes: 'the upload of stored photographs, records and receipts' },
});
