import type { RouteEntry } from '../../core/router/RouteEntry';
import { Router } from '../../core/router/Router';
import type { StackNavigator } from '../../core/router/StackNavigator';

/**
 * Closes `route` with `result` when it is the innermost current route, and answers whether it did.
 * A page that finishes its work late closes itself this way: when it was left meanwhile, or another
 * route was opened above it, nothing is closed.
 */
export function popOwnRoute<P>(
  route: RouteEntry<P>,
  result?: unknown,
  router: Router<P> = Router.current as Router<P>,
): boolean {
  if (router.currentRoute !== route) return false;
  let navigator: StackNavigator<P> | undefined = router.navigator;
  while (navigator && navigator.current !== route) navigator = navigator.current?.nested;
  return navigator?.pop(result) ?? false;
}
