import type { AxiosResponse } from 'axios';
import type { AppController } from '../../app/AppController';
import { AppNotifier } from '../../core/reactive/AppNotifier';
import type { UserModel } from '../../models/UserModel';
import { ControllerMixin } from '../../shared/controller/Controller';
import type { AuthenticationRepository } from './AuthenticationRepository';
import { AuthenticationState } from './AuthenticationState';
import { SIGN_IN_PATH } from './signInPath';
import { unauthorizedWatcher } from './unauthorizedWatcher';

export const APP_NAME = 'SORVANI';

/** What the sign-in state needs of the application controller. */
export type SignedInUserSource = Pick<AppController, 'userProfile'>;

/** By the path alone: the adapter has made the request's URL absolute by the time it answers. */
function isSignInRequest(response: AxiosResponse): boolean {
  const url = response.config?.url ?? '';
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    path = url.split(/[?#]/)[0];
  }
  return path === SIGN_IN_PATH || path.endsWith(SIGN_IN_PATH);
}

/**
 * The sign-in state of the whole run: whether an access token is stored, and the header that
 * carries it. Listeners hear of every identification, also one that leaves the state as it was.
 */
export class AuthenticationController extends ControllerMixin(AppNotifier) {
  state: AuthenticationState = AuthenticationState.uninitialized;
  private signingOut: Promise<void> | undefined;

  constructor(
    private readonly repository: AuthenticationRepository,
    private readonly app: SignedInUserSource,
  ) {
    super();
    // A 401 to the sign-in itself, one that arrives while nobody is signed in, or one to a request
    // sent under an earlier token (the staff member has signed in again since) has no session to end.
    repository.addInterceptor(
      unauthorizedWatcher({
        signOut: () => this.signOutAfterUnauthorized(),
        ignores: (response) =>
          isSignInRequest(response) ||
          this.state !== AuthenticationState.authenticated ||
          !repository.carriesCurrentToken(response.config),
      }),
    );
  }

  get appName(): string {
    return APP_NAME;
  }

  /** The stored user, with the current project once one is chosen. */
  get currentUser(): UserModel | null {
    return this.app.userProfile.value;
  }

  /** Reads the stored token, sets the header from it and announces the state. */
  async identify(): Promise<void> {
    const token = (await this.repository.validate()) ? await this.repository.token() : null;
    this.repository.setAuth(token ?? '');
    this.update(() => {
      this.state = token ? AuthenticationState.authenticated : AuthenticationState.unauthenticated;
    });
  }

  /**
   * The first identification at start. A store that cannot be read is shown, and the app goes on
   * signed out instead of staying on the start screen.
   */
  async start(): Promise<void> {
    try {
      await this.identify();
    } catch (error) {
      this.displayError(error);
      this.repository.setAuth('');
      this.update(() => {
        this.state = AuthenticationState.unauthenticated;
      });
    }
  }

  async loggedIn(accessToken: string): Promise<void> {
    await this.repository.setToken(accessToken);
    await this.identify();
  }

  async loggedOut(): Promise<void> {
    await this.repository.clearToken();
    await this.identify();
  }

  /** Replaces the stored token without a change of state; the header follows only while signed in. */
  async forceUpdateToken(token: string): Promise<void> {
    await this.repository.setToken(token);
    if (this.state === AuthenticationState.authenticated) this.repository.setAuth(token);
  }

  /** Several 401 answers together end the session once; a failure has no caller, so it is shown. */
  private signOutAfterUnauthorized(): Promise<void> {
    if (this.state !== AuthenticationState.authenticated) return Promise.resolve();
    this.signingOut ??= this.loggedOut()
      .catch((error: unknown) => this.displayError(error))
      .finally(() => {
        this.signingOut = undefined;
      });
    return this.signingOut;
  }
}
