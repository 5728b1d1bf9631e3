// Moving between the screens of the consumer flow, which runs in the nested navigator "consumer";
// closing the flow pops the root navigator's top route, the task route that hosts it.
import { Router } from '../../core/router/Router';

export const CONSUMER_NAVIGATOR = 'consumer';

function flowNavigator() {
  const navigator = Router.current.navigatorNamed(CONSUMER_NAVIGATOR);
  if (!navigator) throw new Error('The consumer flow is not open.');
  return navigator;
}

export const consumerFlow = {
  push: <R = unknown>(path: string, argument?: unknown) => flowNavigator().push<R>(path, argument),
  replace: (path: string) => flowNavigator().replace(path),
  pop: (result?: unknown) => flowNavigator().pop(result),
  close: () => Router.current.navigator.pop(),
};
