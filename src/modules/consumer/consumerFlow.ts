// Moving between the screens of the consumer flow, which runs in the nested navigator "consumer";
// closing the flow pops the root navigator's top route, the task route that hosts it. A screen
// moves on or closes the flow only while it is the screen shown: work that ends after the screen
// was left, or after another step was opened above it, moves nothing.
import type { RouteEntry } from '../../core/router/RouteEntry';
import { Router } from '../../core/router/Router';

export const CONSUMER_NAVIGATOR = 'consumer';

function flowNavigator() {
  const navigator = Router.current.navigatorNamed(CONSUMER_NAVIGATOR);
  if (!navigator) throw new Error('The consumer flow is not open.');
  return navigator;
}

const isShown = (from: RouteEntry<unknown>) => Router.current.currentRoute === from;

export const consumerFlow = {
  push: <R = unknown>(path: string, argument?: unknown) => flowNavigator().push<R>(path, argument),
  replace: (path: string) => flowNavigator().replace(path),
  pop: (result?: unknown) => flowNavigator().pop(result),
  /** Opens the next step above `from`, the screen asking, while it is shown. */
  pushFrom: (from: RouteEntry<unknown>, path: string): void => {
    if (isShown(from)) void flowNavigator().push(path);
  },
  /** Closes the flow from `from`, the screen asking, while it is shown: the current route is inside the flow. */
  close: (from: RouteEntry<unknown>): void => {
    if (isShown(from)) Router.current.navigator.pop();
  },
};
