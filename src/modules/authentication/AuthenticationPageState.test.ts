/*
 * Drives AuthenticationPageState with a real router and a fake gate, and reads the outcome from
 * the navigator's stack. A test announces a state on the gate, the listener added by `initState`
 * starts a redirect, and fake timers carry it across the one-second wait. The asynchronous timer
 * calls matter: a redirect also waits for promises (closing dialogs, loading and preparing the
 * screen), which need turns of their own before the push.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNotifier } from '../../core/reactive/AppNotifier';
import { type Module, route } from '../../core/router/Module';
import { Router } from '../../core/router/Router';
import type { StackNavigator } from '../../core/router/StackNavigator';
import { ProjectModel } from '../../models/ProjectModel';
import { UserModel } from '../../models/UserModel';
import { AuthenticationPageState, REDIRECT_DELAY_MS } from './AuthenticationPageState';
import { AuthenticationState } from './AuthenticationState';

const page = (name: string): Module<string> => ({ name, routes: [route.page('/', name)] });

const appModule: Module<string> = {
  name: 'AppModule',
  routes: [
    route.page('/', 'AppPage'),
    route.module('/authentication', page('AuthenticationPage')),
    route.module('/login', page('LoginPage')),
    route.module('/project', page('ProjectPage')),
    route.module('/dashboard', page('DashboardPage')),
    route.module('/setting', page('SettingPage')),
  ],
};

class FakeGate extends AppNotifier {
  state: AuthenticationState = AuthenticationState.uninitialized;
  currentUser: UserModel | null = null;
  starts = 0;

  async start(): Promise<void> {
    this.starts++;
  }

  announce(state: AuthenticationState): void {
    // The listener takes no argument and reads `state` back from the gate, so the new value is set
    // inside the callback handed to `update`.
    this.update(() => {
      this.state = state;
    });
  }
}

const project = new ProjectModel({ id: 1, code: 'MA-HN-2025', name: 'Dùng thử Sữa Mộc An — Hà Nội' });

describe('AuthenticationPageState', () => {
  let router: Router<string>;
  let navigator: StackNavigator<string>;
  let gate: FakeGate;
  let dialogsClosed: number;
  let state: AuthenticationPageState;

  const names = () => navigator.stack.map((entry) => entry.name);

  beforeEach(() => {
    vi.useFakeTimers();
    router = new Router(appModule);
    navigator = router.start();
    // A redirect first pops down to '/authentication', so that entry has to be on the stack before
    // the gate announces anything.
    void navigator.push('/authentication');
    gate = new FakeGate();
    dialogsClosed = 0;
    state = new AuthenticationPageState(gate, navigator, async () => {
      dialogsClosed++;
    });
    state.initState();
  });

  afterEach(() => {
    state.dispose();
    router.dispose();
    vi.useRealTimers();
  });

  it('starts the identification and routes nothing before it answers', async () => {
    expect(gate.starts).toBe(1);
    await vi.runAllTimersAsync();
    expect(names()).toEqual(['/', '/authentication']);
  });

  // A filled project list alone does not open the dashboard: with `projects` set but no
  // `currentProject` the target is still '/project'.
  it.each([
    ['signed out', AuthenticationState.unauthenticated, null, '/login', undefined],
    ['signed in without a stored user', AuthenticationState.authenticated, null, '/project', undefined],
    [
      'signed in, no project chosen',
      AuthenticationState.authenticated,
      new UserModel({ id: 101, username: 'lan.nguyen', projects: [project] }),
      '/project',
      undefined,
    ],
    [
      'signed in with a current project',
      AuthenticationState.authenticated,
      new UserModel({ id: 101, username: 'lan.nguyen', projects: [project], currentProject: project }),
      '/dashboard',
      project,
    ],
  ])('opens the screen for %s a second later', async (_case, signIn, user, target, argument) => {
    // Set before the announcement, because the listener reads `currentUser` during it.
    gate.currentUser = user;
    gate.announce(signIn);
    // At 999 ms the stack is unchanged; the one millisecond added below reaches 1000 and pushes
    // the target.
    await vi.advanceTimersByTimeAsync(REDIRECT_DELAY_MS - 1);
    expect(names()).toEqual(['/', '/authentication']);
    await vi.advanceTimersByTimeAsync(1);
    expect(names()).toEqual(['/', '/authentication', target]);
    expect(navigator.current?.argument).toBe(argument);
  });

  it('draws the next screen hidden during the second, and shows that same route after it', async () => {
    gate.announce(AuthenticationState.unauthenticated);
    await vi.advanceTimersByTimeAsync(REDIRECT_DELAY_MS - 1);
    expect(names()).toEqual(['/', '/authentication']);
    const drawn = navigator.prepared.map((entry) => entry.name);
    expect(drawn).toEqual(['/login']);
    const prepared = navigator.prepared[0];
    await vi.advanceTimersByTimeAsync(1);
    // Identity, not equality: the entry drawn in advance is the one pushed, rather than a second
    // copy of the screen.
    expect(navigator.current).toBe(prepared);
    expect(navigator.prepared).toEqual([]);
  });

  it('closes the screens and dialogs above itself at once on a change of state', async () => {
    gate.announce(AuthenticationState.authenticated);
    await vi.runAllTimersAsync();
    void navigator.push('/setting');
    gate.announce(AuthenticationState.unauthenticated);
    // No time has passed since the announcement: `popUntil` runs before the redirect first awaits.
    expect(names()).toEqual(['/', '/authentication']);
    // One call for the sign-in redirect and one for the sign-out.
    expect(dialogsClosed).toBe(2);
    await vi.runAllTimersAsync();
    expect(names()).toEqual(['/', '/authentication', '/login']);
  });

  it('leaves one screen above itself after two sign-outs in quick succession', async () => {
    gate.announce(AuthenticationState.unauthenticated);
    // The redirects overlap: the first pushes '/login' at 1000 ms, the second at 1500 ms, and the
    // second push removes the first one's screen on its way down to '/authentication'.
    await vi.advanceTimersByTimeAsync(REDIRECT_DELAY_MS / 2);
    gate.announce(AuthenticationState.unauthenticated);
    await vi.runAllTimersAsync();
    expect(names()).toEqual(['/', '/authentication', '/login']);
    expect(navigator.prepared).toEqual([]);
  });

  it('routes nothing once disposed', async () => {
    state.dispose();
    gate.announce(AuthenticationState.unauthenticated);
    await vi.runAllTimersAsync();
    expect(names()).toEqual(['/', '/authentication']);
  });
});
