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

export const RewardModule = featureModule('RewardModule', {
  '/': 'the reward lookup of a consumer',
  '/play': 'the lucky-draw play',
  '/result': 'the result of the draw',
  '/verify': 'the one-time code of the consumer',
  '/commit': 'the prize claim with identity number',
  '/photo': 'the photographs of the prize claim',
});
