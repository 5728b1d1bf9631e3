// What the start screen does, apart from drawing: after every identification it clears the stack
// above itself, shows the application name for a second and opens the screen for the new state.
import type { StackNavigator } from '../../core/router/StackNavigator';
import type { AuthenticationController } from './AuthenticationController';
import { AuthenticationState } from './AuthenticationState';

export const AUTHENTICATION_ROUTE = '/authentication';
export const REDIRECT_DELAY_MS = 1000;

export type GateNavigator = Pick<
  StackNavigator,
  'popUntil' | 'pushAndRemoveUntil' | 'preload' | 'prepare' | 'discard'
>;

export type GateController = Pick<
  AuthenticationController,
  'state' | 'currentUser' | 'start' | 'addListener' | 'removeListener'
>;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class AuthenticationPageState {
  constructor(
    private readonly controller: GateController,
    private readonly navigator: GateNavigator,
    /** Closes every open dialog; they belong to the screens that the redirect closes. */
    private readonly closeDialogs: () => Promise<void>,
  ) {}

  initState(): void {
    this.controller.addListener(this.onAuthStateChanged);
    void this.controller.start();
  }

  dispose(): void {
    this.controller.removeListener(this.onAuthStateChanged);
  }

  private readonly onAuthStateChanged = (): void => {
    switch (this.controller.state) {
      case AuthenticationState.authenticated: {
        const project = this.controller.currentUser?.currentProject;
        void (project ? this.redirectToNamed('/dashboard', project) : this.redirectToNamed('/project'));
        return;
      }
      case AuthenticationState.unauthenticated:
        void this.redirectToNamed('/login');
        return;
      case AuthenticationState.uninitialized:
        return;
    }
  };

  /** Completes with the result of the pushed route, which lies directly above the start screen. */
  async redirectToNamed(routeName: string, argument?: unknown): Promise<unknown> {
    this.navigator.popUntil(AUTHENTICATION_ROUTE);
    // The next screen's code loads and its page is drawn, hidden, while the name shows, so that the
    // push after the second only has to show it; should the load fail, the push loads it again and
    // reports its own failure.
    const [, , prepared] = await Promise.all([
      this.closeDialogs(),
      wait(REDIRECT_DELAY_MS),
      this.navigator
        .preload(routeName)
        .then(() => this.navigator.prepare(routeName, argument))
        .catch(() => undefined),
    ]);
    return this.navigator.pushAndRemoveUntil(routeName, argument, AUTHENTICATION_ROUTE, prepared);
  }
}
