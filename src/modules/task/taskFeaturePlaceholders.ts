// The feature modules the task module mounts until their features are built: each has the routes
// its feature will have, and every page says what it will be.

import { route } from '../../core/router/Module';
import type { PageModule } from '../../core/router/NavigatorView';
import { placeholderPage } from '../../shared/widgets/PlaceholderPage';

function featureModule(name: string, pages: Readonly<Record<string, string>>): PageModule {
  return {
    name,
    routes: Object.entries(pages).map(([path, becomes]) => route.page(path, placeholderPage({ becomes }))),
  };
}

export const ReportModule = featureModule('ReportModule', {
  '/': "the day's summary report of the outlet",
});

export const ConsumerModule = featureModule('ConsumerModule', {
  '/': "a consumer's receipt: identification, sampling, purchases and gift exchange",
  '/choice': 'the choice of what to do for the consumer',
  '/verify': 'the one-time code sent to the consumer by SMS',
  '/detail': "the consumer's details and history",
  '/purchase': 'the purchases with scheme-based gift exchange',
  '/sampling': 'the sampling of products',
  '/photo': 'the photographs of the receipt',
});
