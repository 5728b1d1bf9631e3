import type { AppController } from '../../app/AppController';
import { AppUpdater } from '../../core/reactive/AppUpdater';
import type { AuthModel } from '../../models/AuthModel';
import type { SettingApiType } from '../../models/SettingApiType';
import { Controller } from '../../shared/controller/Controller';
import type { AuthenticationController } from '../authentication/AuthenticationController';
import type { LoginRepository } from './LoginRepository';

export const EMPTY_CREDENTIALS_MESSAGE = 'Tên tài khoản và mật khẩu không được để trống';
export const MISSING_TOKEN_MESSAGE = 'Máy chủ không gửi mã đăng nhập. Vui lòng đăng nhập lại.';

/** What the sign-in needs of the application controller. */
export type LoginApp = Pick<AppController, 'reset' | 'userPreferences'>;

/** What the sign-in needs of the sign-in state. */
export type SignInState = Pick<AuthenticationController, 'loggedIn' | 'appName'>;

export class LoginController extends Controller {
  readonly isLoading = new AppUpdater(false);
  readonly obscurePassword = new AppUpdater(true);
  /** The answer of the last successful sign-in request. */
  readonly auth = new AppUpdater<AuthModel | null>(null);

  constructor(
    private readonly repository: LoginRepository,
    private readonly app: LoginApp,
    private readonly authentication: SignInState,
  ) {
    super();
  }

  get apiType(): SettingApiType | undefined {
    return this.app.userPreferences.value?.api;
  }

  get appName(): string {
    return this.authentication.appName;
  }

  toggleObscurePassword(): void {
    this.obscurePassword.update(!this.obscurePassword.value);
  }

  /** Sends the user name and password as typed; a request under way makes a repeated call do nothing. */
  async login({ username, password }: { username: string; password: string }): Promise<void> {
    if (username === '' || password === '') {
      this.displayError(EMPTY_CREDENTIALS_MESSAGE);
      return;
    }
    if (this.isLoading.value) return;
    this.isLoading.update(true);
    try {
      const auth = await this.repository.login({ username, password });
      // Without a token the sign-in has failed: nothing of the previous user may be cleared for it.
      if (auth.accessToken) this.auth.update(auth);
      else this.displayError(MISSING_TOKEN_MESSAGE);
    } catch (error) {
      this.displayError(error);
    } finally {
      this.isLoading.update(false);
    }
  }

  /** Forgets the previous user, then hands the token to the sign-in state, which opens the next screen. */
  async loggedIn(auth: AuthModel): Promise<void> {
    try {
      await this.app.reset();
      await this.authentication.loggedIn(auth.accessToken ?? '');
    } catch (error) {
      this.displayError(error);
    }
  }

  dispose(): void {
    this.isLoading.dispose();
    this.obscurePassword.dispose();
    this.auth.dispose();
  }
}
