/*
 * Runs `popOwnRoute` against a real `Router` with a root module and one nested module. Each test
 * builds its stack on top of "/" and "/task", holds the entry of the page that wants to close, and
 * compares the stack names afterwards. The router is passed explicitly instead of relying on
 * `Router.current`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type Module, route } from '../../core/router/Module';
import { Router } from '../../core/router/Router';
import { popOwnRoute } from './popOwnRoute';

const consumerModule: Module<string> = {
  name: 'ConsumerModule',
  routes: [route.page('/', 'ConsumerPage'), route.page('/verify', 'ConsumerVerifyPage')],
};

const rootModule: Module<string> = {
  name: 'AppModule',
  routes: [
    route.page('/', 'AppPage'),
    route.page('/task', 'TaskPage'),
    route.page('/photo', 'PhotoPage'),
    route.page('/view', 'PhotoViewPage'),
    route.nested('/consumer', consumerModule, { name: 'consumer' }),
  ],
};

let router: Router<string> | undefined;

function start(): Router<string> {
  router = new Router(rootModule);
  router.start();
  // The promise of a push settles when that route closes, so awaiting it here would block the
  // test.
  void router.navigator.push('/task');
  return router;
}

const names = (r: Router<string>) => r.navigator.stack.map((entry) => entry.name);

afterEach(() => {
  router?.dispose();
  router = undefined;
});

describe('a page closing itself', () => {
  it('closes its own route with the result when it is on top', async () => {
    const r = start();
    const photo = r.navigator.push('/photo');
    // The result goes through `pop` to whoever pushed the route, so the `photo` promise resolves
    // to true.
    expect(popOwnRoute(r.navigator.current!, true, r)).toBe(true);
    expect(names(r)).toEqual(['/', '/task']);
    await expect(photo).resolves.toBe(true);
  });

  // In both rows the held entry is no longer the current route. A plain pop would close "/task" in
  // the first and "/view" in the second.
  it.each<[string, (r: Router<string>) => void, string[]]>([
    ['left with back meanwhile', (r) => r.navigator.pop(), ['/', '/task']],
    [
      'covered by a view opened meanwhile',
      (r) => void r.navigator.push('/view'),
      ['/', '/task', '/photo', '/view'],
    ],
  ])('closes nothing once %s', (_case, meanwhile, stack) => {
    const r = start();
    void r.navigator.push('/photo');
    // Must be read before `meanwhile` runs, since afterwards `current` is another page.
    const own = r.navigator.current!;
    meanwhile(r);
    expect(popOwnRoute(own, undefined, r)).toBe(false);
    expect(names(r)).toEqual(stack);
  });

  it('closes a route inside a nested navigator there, and its host only when that is on top', () => {
    const r = start();
    void r.navigator.push('/consumer');
    const consumer = r.navigatorNamed('consumer')!;
    void consumer.push('/verify');
    // "/consumer" tops the root stack, but "/verify" inside it is the innermost route, so the host
    // may not close.
    expect(popOwnRoute(r.navigator.current!, undefined, r)).toBe(false);
    // The search starts at the root navigator, finds the host there, steps into its nested
    // navigator and pops "/verify" from that stack.
    expect(popOwnRoute(consumer.current!, undefined, r)).toBe(true);
    expect(consumer.stack.map((entry) => entry.name)).toEqual(['/consumer']);
    expect(names(r)).toEqual(['/', '/task', '/consumer']);
  });
});
