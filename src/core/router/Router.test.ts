/*
 * Drives the router end to end, with plain strings standing in for pages, so that no view layer is
 * needed. Classes that write to a shared log make the creation and disposal of container objects
 * visible, and fixed module tables supply the routes. Many tests call `start()`, which empties the
 * log and starts a fresh router, then push and pop on its navigator and check the stack, the
 * promises or the log. Others build their own router and assign it to the shared variable, because
 * the hook after each test disposes whatever is held there. `inject` takes no router argument, so
 * a router left alive could leak into the next test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeCloudServices } from '../../platform/cloud/FakeCloudServices';
import { AnalyticsScreenObserver } from './AnalyticsScreenObserver';
import { AppNavigatorObserver } from './AppNavigatorObserver';
import { bind, Token } from './Injector';
import { type Module, route } from './Module';
import { inject, Router } from './Router';

/**
 * Holds creations, disposals and observer events in the order they happen. A test that doesn't
 * empty it first sees entries of earlier tests, so only a test that begins with an empty log may
 * compare its whole content.
 */
const log: string[] = [];

/** Lets the promise chains of a lazy load run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

class Tracked {
  constructor(readonly name: string) {
    log.push(`create ${name}`);
  }
  dispose(): void {
    log.push(`dispose ${this.name}`);
  }
}
/**
 * The subclasses add nothing because the class itself is the key under which the container binds
 * an object. Sharing one class would make the bindings collide.
 */
class RootService extends Tracked {}
class TaskController extends Tracked {}
class TaskRepository extends Tracked {}
class ConsumerController extends Tracked {}
class AttendanceController extends Tracked {}

/**
 * Mounted twice, under the root and under the task module, so a push of "/attendance" has two
 * possible targets. The test of relative pushes depends on that.
 */
const attendanceModule: Module<string> = {
  name: 'AttendanceModule',
  binds: [bind.lazySingleton(AttendanceController, () => new AttendanceController('attendance'))],
  routes: [route.page('/', 'AttendancePage')],
};

const consumerModule: Module<string> = {
  name: 'ConsumerModule',
  binds: [bind.lazySingleton(ConsumerController, () => new ConsumerController('consumer'))],
  routes: [route.page('/', 'ConsumerPage'), route.page('/verify', 'ConsumerVerifyPage')],
};

/**
 * The controller's factory asks the container for the repository, so the repository is created
 * first although it is bound second. The log shows "create repository" before "create task over
 * repository".
 */
const taskModule: Module<string> = {
  name: 'TaskModule',
  binds: [
    bind.lazySingleton(TaskController, (i) => new TaskController(`task over ${i.get(TaskRepository).name}`)),
    bind.lazySingleton(TaskRepository, () => new TaskRepository('repository')),
  ],
  routes: [
    route.page('/', 'TaskPage'),
    route.module('/attendance', attendanceModule),
    route.page('/photo', 'PhotoPage'),
    route.nested('/consumer', consumerModule, {
      name: 'consumer',
      // An outer `{ title, taskData: receipt }` gives `receipt`. An outer `{ code: 'r-2' }` has no
      // `taskData`, so `??` hands over the whole object, and a push without an argument gives
      // undefined.
      argument: (outer) => (outer as { taskData?: unknown } | undefined)?.taskData ?? outer,
    }),
  ],
};

/**
 * The "/" page splits into an empty pattern, which is a prefix of every path, but a page matches
 * only when no segments are left over. Listing it first therefore hides none of the routes below
 * it. The profile module deliberately differs from its siblings in having no "/" page.
 */
const rootModule: Module<string> = {
  name: 'AppModule',
  binds: [bind.singleton(RootService, () => new RootService('root'))],
  routes: [
    route.page('/', 'AppPage'),
    route.module('/authentication', {
      name: 'AuthenticationModule',
      routes: [route.page('/', 'AuthenticationPage')],
    }),
    route.module('/profile', {
      name: 'ProfileModule',
      routes: [route.page('/change-password', 'ChangePasswordPage')],
    }),
    route.module('/notification', {
      name: 'NotificationModule',
      routes: [route.page('/', 'NotificationPage'), route.page('/detail/:id', 'NotificationDetailPage')],
    }),
    route.module('/attendance', attendanceModule),
    route.module('/task', taskModule),
    route.module('/synchronization', {
      name: 'SynchronizationModule',
      routes: [route.page('/', 'SynchronizationPage')],
    }),
    route.page('/camera', 'CameraPage'),
  ],
};

let router: Router<string> | undefined;

/**
 * Empties the log before the router exists, so that "create root" is part of what a test sees.
 */
function start(): Router<string> {
  log.length = 0;
  router = new Router(rootModule);
  router.start();
  return router;
}

/**
 * Lists the outer stack from the bottom up. Pages inside a nested navigator don't appear, only the
 * route that hosts them.
 */
function names(r: Router<string>): string[] {
  return r.navigator.stack.map((entry) => entry.name);
}

// The call is optional because a test may dispose its router itself and clear the variable.
afterEach(() => {
  router?.dispose();
  router = undefined;
});

describe('routing', () => {
  // Each row gives the pushed path, the expected full name and the expected page.
  // "/task/attendance" and "/attendance" show the same page under different names, since the name
  // comes from the mount path.
  it.each([
    ['/authentication', '/authentication', 'AuthenticationPage'],
    ['/profile/change-password', '/profile/change-password', 'ChangePasswordPage'],
    ['/task', '/task', 'TaskPage'],
    ['/task/attendance', '/task/attendance', 'AttendancePage'],
    ['/attendance', '/attendance', 'AttendancePage'],
    ['/camera', '/camera', 'CameraPage'],
  ])('shows %s as %s with %s', async (path, name, page) => {
    const r = start();
    // The promise of a push settles when the route closes, not when it is shown, so awaiting it
    // here would hang. The route is already current when `push` returns.
    void r.navigator.push(path);
    expect(r.navigator.current?.name).toBe(name);
    expect(r.navigator.current?.page).toBe(page);
  });

  it('matches no page for a module path whose module has no "/" route', () => {
    const r = start();
    // "/profile" uses up its only segment, and the one route left to try needs "change-password",
    // so nothing matches. The error is thrown synchronously, which is why the push is wrapped in a
    // function instead of being awaited.
    expect(() => r.navigator.push('/profile')).toThrow('No route for "/profile".');
    expect(names(r)).toEqual(['/']);
  });

  it('fills path parameters and hands the argument over unchanged', () => {
    const r = start();
    const notification = { id: 5, title: 'Tiêu đề' };
    void r.navigator.push('/notification/detail/5', notification);
    // The mount takes "notification", then "detail/:id" is matched against "detail" and "5".
    // Parameters are cut from the path, so the id is the string "5" although the argument carries
    // the number 5.
    expect(r.navigator.current?.params).toEqual({ id: '5' });
    expect(r.navigator.current?.argument).toBe(notification);
  });

  it('takes a push relative to the module of the current route before the root table', () => {
    const r = start();
    void r.navigator.push('/task');
    void r.navigator.push('/photo');
    expect(r.navigator.current?.name).toBe('/task/photo');
    r.navigator.pop();
    // Both the task module and the root table have "/attendance"; the current route is "/task", so
    // the task module's wins. "/synchronization" exists only in the root table and is found there
    // as the fallback.
    void r.navigator.push('/attendance');
    expect(r.navigator.current?.name).toBe('/task/attendance');
    r.navigator.pop();
    void r.navigator.push('/synchronization');
    expect(r.navigator.current?.name).toBe('/synchronization');
  });

  it('tells the innermost current route and the module it belongs to', () => {
    const r = start();
    void r.navigator.push('/task');
    void r.navigator.push('/attendance');
    // The path is that of the last mount, the module that declares the page, not of the module the
    // push started from.
    expect(r.currentRoute?.modulePath).toBe('/task/attendance');
  });
});

describe('results', () => {
  it('completes a push with what the route is popped with', async () => {
    const r = start();
    const picture = r.navigator.push<string>('/camera');
    expect(r.navigator.pop('/tmp/picture.jpeg')).toBe(true);
    await expect(picture).resolves.toBe('/tmp/picture.jpeg');
  });

  it('completes with nothing when the route is left without a result', async () => {
    const r = start();
    const picture = r.navigator.push('/camera');
    // No guard was set on this page, and `willPop` then answers true, so back closes it.
    await r.navigator.back();
    await expect(picture).resolves.toBeUndefined();
  });

  it('never pops the bottom route', () => {
    const r = start();
    expect(r.navigator.pop()).toBe(false);
    expect(names(r)).toEqual(['/']);
  });

  it('pops until the named route, completing every closed route with nothing', async () => {
    const r = start();
    void r.navigator.push('/authentication');
    const task = r.navigator.push('/task');
    const photo = r.navigator.push('/photo');
    // The named route itself stays open; only "/task/photo" and "/task" above it close.
    r.navigator.popUntil('/authentication');
    expect(names(r)).toEqual(['/', '/authentication']);
    await expect(Promise.all([task, photo])).resolves.toEqual([undefined, undefined]);
  });

  it('replaces the current route, which closes with nothing', async () => {
    const r = start();
    const task = r.navigator.push('/task');
    void r.navigator.replace('/synchronization');
    expect(names(r)).toEqual(['/', '/synchronization']);
    await expect(task).resolves.toBeUndefined();
  });

  it('pushes directly above a named route, removing what lay between', () => {
    const r = start();
    void r.navigator.push('/authentication');
    void r.navigator.push('/task');
    void r.navigator.push('/photo');
    // The last argument names the route that stays. Both "/task" and "/task/photo" go, and the new
    // route lands directly on "/authentication".
    void r.navigator.pushAndRemoveUntil('/synchronization', undefined, '/authentication');
    expect(names(r)).toEqual(['/', '/authentication', '/synchronization']);
  });
});

describe('prepared routes', () => {
  it('stay out of the stack and its observers until the push that shows that same route', () => {
    const r = start();
    void r.navigator.push('/authentication');
    const prepared = r.navigator.prepare('/attendance', 'argument');
    expect(names(r)).toEqual(['/', '/authentication']);
    expect(r.navigator.prepared).toEqual([prepared.entry]);
    void r.navigator.pushAndRemoveUntil('/attendance', 'argument', '/authentication', prepared);
    // Identity matters here: the push must show the prepared entry itself, not an equal one built
    // anew.
    expect(r.navigator.current).toBe(prepared.entry);
    expect(r.navigator.prepared).toEqual([]);
  });

  // A prepared route is used only if both path and argument agree with the push, and each row
  // breaks one of the two.
  it.each([
    ['another path', '/synchronization', 'argument'],
    ['another argument', '/attendance', 'other argument'],
  ])('are dropped, with their objects, by a push of %s', (_case, path, argument) => {
    const r = start();
    void r.navigator.push('/authentication');
    const prepared = r.navigator.prepare('/attendance', 'argument');
    // The binding is lazy, so without this call no controller would exist and the log could show
    // no disposal.
    prepared.entry.controller(AttendanceController);
    void r.navigator.pushAndRemoveUntil(path, argument, '/authentication', prepared);
    expect(names(r)).toEqual(['/', '/authentication', path]);
    expect(r.navigator.current?.argument).toBe(argument);
    expect(prepared.entry.isDisposed).toBe(true);
    expect(log).toContain('dispose attendance');
  });
});

describe('disposal', () => {
  it('gives a page its controller from the container and disposes it when the page closes', () => {
    const r = start();
    void r.navigator.push('/task');
    const page = r.navigator.current!;
    const controller = page.controller(TaskController);
    expect(page.controller(TaskController)).toBe(controller);
    // The page and `inject` reach the same container, so both see one instance as long as the page
    // is open.
    expect(inject(TaskController)).toBe(controller);
    r.navigator.pop();
    expect(log).toContain('dispose task over repository');
    void r.navigator.push('/task');
    expect(r.navigator.current!.controller(TaskController)).not.toBe(controller);
  });

  it('keeps a module bound while any of its routes is open and disposes its objects after the last', () => {
    const r = start();
    void r.navigator.push('/task');
    r.navigator.current!.controller(TaskController);
    void r.navigator.push('/photo');
    r.navigator.pop();
    // "/task" and "/task/photo" both hold the task module, so closing the photo page must not
    // unbind it.
    expect(r.injector.isBound(TaskRepository)).toBe(true);
    r.navigator.pop();
    expect(r.injector.isBound(TaskRepository)).toBe(false);
    // The controller goes before the repository because an entry releases its own controllers
    // first and only then reports its disposal, after which the module's remaining objects are
    // dropped. "dispose root" is absent since the router is still running.
    expect(log).toEqual([
      'create root',
      'create repository',
      'create task over repository',
      'dispose task over repository',
      'dispose repository',
    ]);
  });

  it('keeps root singletons while routes come and go, and disposes them when the router ends', () => {
    const r = start();
    const service = inject(RootService);
    void r.navigator.push('/task');
    r.navigator.pop();
    expect(inject(RootService)).toBe(service);
    r.dispose();
    // Cleared so that the hook after the test doesn't dispose the same router a second time.
    router = undefined;
    expect(log.at(-1)).toBe('dispose root');
    expect(() => inject(RootService)).toThrow('The module router has not been created.');
  });
});

describe('system back', () => {
  it('leaves a page that refuses it open and closes one that allows it', async () => {
    const r = start();
    void r.navigator.push('/authentication');
    r.navigator.current!.setWillPop(() => false);
    // True means that the back action was dealt with, not that a page closed. A refusal must not
    // look like an empty stack, or the caller would leave the app.
    expect(await r.navigator.back()).toBe(true);
    expect(names(r)).toEqual(['/', '/authentication']);
    // The guard belongs to one entry, so the page above it closes freely.
    void r.navigator.push('/task');
    expect(await r.navigator.back()).toBe(true);
    expect(names(r)).toEqual(['/', '/authentication']);
  });

  it('answers false at the bottom route so that the caller may leave the app', async () => {
    const r = start();
    expect(await r.navigator.back()).toBe(false);
  });
});

describe('nested navigators', () => {
  it('shows the mounted module from "/" with the argument the mount gives it', () => {
    const r = start();
    const receipt = { code: 'r-1' };
    void r.navigator.push('/task');
    void r.navigator.push('/consumer', { title: 'Khách hàng', taskData: receipt });
    // The host entry sits on the outer stack and carries the nested navigator, whose own stack
    // begins with the module's "/" page.
    const host = r.navigator.current!;
    expect(host.name).toBe('/task/consumer');
    expect(host.nested?.current?.page).toBe('ConsumerPage');
    expect(host.nested?.current?.argument).toBe(receipt);
    expect(r.navigatorNamed('consumer')).toBe(host.nested);
  });

  it('hands an argument that carries no task data on unchanged', () => {
    const r = start();
    const receipt = { code: 'r-2' };
    void r.navigator.push('/task/consumer', receipt);
    expect(r.navigatorNamed('consumer')?.current?.argument).toBe(receipt);
  });

  it('pushes inside its own module, handles back before the outer navigator, and ends with its host', async () => {
    const r = start();
    void r.navigator.push('/task');
    void r.navigator.push('/consumer');
    const consumer = r.navigatorNamed('consumer')!;
    // Takes the controller so that closing the host has something to dispose, checked at the end.
    consumer.current!.controller(ConsumerController);
    void consumer.push('/verify');
    expect(consumer.current?.name).toBe('/task/consumer/verify');
    expect(r.currentRoute?.page).toBe('ConsumerVerifyPage');
    // The first back goes to the nested navigator and closes its verify page. By the second, that
    // navigator is at its bottom route, so the host itself closes on the outer stack.
    await r.navigator.back();
    expect(consumer.stack.map((entry) => entry.name)).toEqual(['/task/consumer']);
    expect(names(r)).toEqual(['/', '/task', '/task/consumer']);
    await r.navigator.back();
    expect(names(r)).toEqual(['/', '/task']);
    expect(r.navigatorNamed('consumer')).toBeUndefined();
    expect(log).toContain('dispose consumer');
  });

  it('does not put the pages of a nested module on the outer stack', () => {
    const r = start();
    // The nested mount matches "/task/consumer" but leaves "verify" over, and outside its own
    // navigator it accepts only its exact path.
    expect(() => r.navigator.push('/task/consumer/verify')).toThrow('No route for "/task/consumer/verify".');
  });
});

describe('lazy modules', () => {
  // Takes the loader as a parameter so that each test can count, delay or fail the loads.
  function lazyRoot(load: () => Promise<Module<string>>): Module<string> {
    return { name: 'Root', routes: [route.page('/', 'AppPage'), route.lazy('/task', load)] };
  }

  it('loads a lazy module once, and a push to one of its routes before that waits for it', async () => {
    let loads = 0;
    router = new Router(
      lazyRoot(async () => {
        loads++;
        return taskModule;
      }),
    );
    const nav = router.start();
    const early = nav.push('/task/photo');
    expect(nav.current?.page).toBe('AppPage');
    // Two calls at once, on top of the push already waiting, must share a single load; the count
    // at the end proves it.
    await Promise.all([router.loadModules(), router.loadModules()]);
    // The waiting push continues in later promise steps, so the stack is checked only after these
    // have run.
    await settle();
    expect(nav.current?.page).toBe('PhotoPage');
    nav.pop('taken');
    await expect(early).resolves.toBe('taken');
    void nav.push('/task/photo');
    expect(nav.current?.page).toBe('PhotoPage');
    expect(loads).toBe(1);
  });

  it('loads for a path only the lazy modules on its way', async () => {
    const loaded: string[] = [];
    const lazy = (name: string, module: Module<string>) =>
      route.lazy<string>(`/${name}`, async () => {
        loaded.push(name);
        return module;
      });
    router = new Router({
      name: 'Root',
      routes: [route.page('/', 'AppPage'), lazy('task', taskModule), lazy('attendance', attendanceModule)],
    });
    // Matching "/attendance" never enters the task mount, so its loader stays untouched.
    // Afterwards the push shows the page at once, with no wait.
    await router.loadModulesFor('/attendance');
    expect(loaded).toEqual(['attendance']);
    const nav = router.start();
    void nav.push('/attendance');
    expect(nav.current?.page).toBe('AttendancePage');
  });

  it('rejects a push whose module fails to load, and shows the route on the next push', async () => {
    // Each load takes the next outcome: the first fails, the second succeeds. A third load would
    // find the list empty and throw.
    const outcomes = [() => Promise.reject(new Error('chunk missing')), () => Promise.resolve(taskModule)];
    router = new Router(lazyRoot(() => outcomes.shift()!()));
    const nav = router.start();
    // With the module not yet loaded, the failure arrives through the promise, unlike an unknown
    // path, which throws from `push` itself.
    await expect(nav.push('/task/photo')).rejects.toThrow('chunk missing');
    expect(nav.current?.page).toBe('AppPage');
    void nav.push('/task/photo');
    await settle();
    expect(nav.current?.page).toBe('PhotoPage');
  });

  it('loads again after a failed load', async () => {
    const outcomes = [() => Promise.reject(new Error('chunk missing')), () => Promise.resolve(taskModule)];
    router = new Router(lazyRoot(() => outcomes.shift()!()));
    router.start();
    await expect(router.loadModules()).rejects.toThrow('chunk missing');
    // A failed load must not be remembered, or this second call would fail with the same error.
    await router.loadModules();
    void router.navigator.push('/task');
    expect(router.navigator.current?.page).toBe('TaskPage');
  });
  it('shows a lazy module in a nested navigator of its own, with the argument the mount gives it', async () => {
    const lazyTask: Module<string> = {
      name: 'TaskModule',
      routes: [
        route.page('/', 'TaskPage'),
        route.lazyNested('/consumer', async () => consumerModule, {
          name: 'consumer',
          // Has no fallback to the outer argument and reads it directly, so the mount must be
          // pushed with an object.
          argument: (outer) => (outer as { taskData?: unknown }).taskData,
        }),
      ],
    };
    router = new Router(lazyRoot(async () => lazyTask));
    const nav = router.start();
    // Has to load the consumer module inside the lazy task module as well, since the pushes below
    // are checked without waiting.
    await router.loadModules();
    void nav.push('/task');
    void nav.push('/consumer', { taskData: 'receipt' });
    const consumer = router.navigatorNamed('consumer')!;
    expect(nav.current?.name).toBe('/task/consumer');
    expect(consumer.current?.page).toBe('ConsumerPage');
    expect(consumer.current?.argument).toBe('receipt');
    expect(() => nav.push('/task/consumer/verify')).toThrow('No route for "/task/consumer/verify".');
    void consumer.push('/verify');
    expect(router.currentRoute?.page).toBe('ConsumerVerifyPage');
  });
});

describe('observers', () => {
  it('tells a subscribed page when it is covered and uncovered', () => {
    log.length = 0;
    const observer = new AppNavigatorObserver();
    router = new Router(rootModule);
    const nav = router.start({ observers: [observer] });
    void nav.push('/task');
    const task = nav.current!;
    // Subscribing after the push means that the page hears only of what happens above it.
    observer.subscribe(
      { didPushNext: () => log.push('covered'), didPopNext: () => log.push('uncovered') },
      task,
    );
    void nav.push('/photo');
    nav.pop();
    // Only the last two entries are compared, because creating the root service also writes to the
    // log.
    expect(log.slice(-2)).toEqual(['covered', 'uncovered']);
  });

  it('reports the route that becomes current to analytics', () => {
    const cloud = new FakeCloudServices();
    router = new Router(rootModule);
    const nav = router.start({ observers: [new AnalyticsScreenObserver(cloud.analytics)] });
    void nav.push('/task');
    void nav.replace('/synchronization');
    nav.pop();
    // The first call comes from the root page shown at the start. The replacement is reported
    // once, as the new route, and the pop reports the route it uncovers.
    expect(cloud.calls).toEqual([
      'analytics.setCurrentScreen /',
      'analytics.setCurrentScreen /task',
      'analytics.setCurrentScreen /synchronization',
      'analytics.setCurrentScreen /',
    ]);
  });

  it('lets the root singletons look up the platform facilities it was given', () => {
    const params = new Token<Map<string, string>>('AppParameters');
    const platform = new Token<{ os: string }>('Platform');
    router = new Router(
      {
        name: 'Root',
        binds: [bind.singleton(params, (i) => new Map([['os', i.get(platform).os]]))],
        routes: [],
      },
      [bind.singleton(platform, () => ({ os: 'android' }))],
    );
    // The router is never started here, so root bindings must be usable as soon as it is
    // constructed. The parameters' factory reads the platform binding passed as the second
    // argument.
    expect(inject(params).get('os')).toBe('android');
  });
});
