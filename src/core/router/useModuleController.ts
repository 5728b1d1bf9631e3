import { useState } from 'react';
import type { Key } from './Injector';
import { inject } from './Router';

/**
 * A controller that its module keeps beyond one page (work a later visit must still see, a badge
 * of the whole app): taken on the first render and left to the module, whose scope disposes it.
 * A page's own controller, made anew for each visit, comes from `usePageController`.
 */
export function useModuleController<T>(key: Key<T>): T {
  const [controller] = useState(() => inject(key));
  return controller;
}
