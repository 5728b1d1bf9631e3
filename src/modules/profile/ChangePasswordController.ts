import { AppUpdater } from '../../core/reactive/AppUpdater';
import { Controller } from '../../shared/controller/Controller';
import { whileRaised } from '../../shared/controller/whileRaised';
import type { AuthenticationController } from '../authentication/AuthenticationController';
import type { ProfileRepository } from './ProfileRepository';

export const TOKEN_NOT_STORED_MESSAGE =
  'Mật khẩu đã được thay đổi nhưng không lưu được phiên đăng nhập mới trên thiết bị. Vui lòng đăng nhập lại bằng mật khẩu mới.';

/** What the password change needs of the sign-in state. */
export type TokenHolder = Pick<AuthenticationController, 'forceUpdateToken'>;

export class ChangePasswordController extends Controller {
  readonly isLoading = new AppUpdater(false);
  /** Whether the last request of this opening changed the password. */
  readonly isSuccess = new AppUpdater(false);
  readonly obscureText = new AppUpdater(true);

  constructor(
    private readonly repository: ProfileRepository,
    private readonly authentication: TokenHolder,
  ) {
    super();
  }

  toggleObscureText(): void {
    this.obscureText.update(!this.obscureText.value);
  }

  /** A request under way makes a repeated call do nothing. */
  async changePassword({
    oldPassword,
    newPassword,
  }: {
    oldPassword: string;
    newPassword: string;
  }): Promise<void> {
    if (this.isLoading.value) return;
    await whileRaised(this.isLoading, async () => {
      try {
        const auth = await this.repository.changePassword({ oldPassword, newPassword });
        this.isSuccess.update(true);
        // An answer without a token leaves the session on the token it has.
        if (auth.accessToken) await this.keepNewToken(auth.accessToken);
      } catch (error) {
        this.displayError(error);
        this.isSuccess.update(false);
      }
    });
  }

  /** The server has changed the password by now, so a failure here must not read as a refusal. */
  private async keepNewToken(token: string): Promise<void> {
    try {
      await this.authentication.forceUpdateToken(token);
    } catch {
      this.displayError(TOKEN_NOT_STORED_MESSAGE);
    }
  }

  dispose(): void {
    this.isLoading.dispose();
    this.isSuccess.dispose();
    this.obscureText.dispose();
  }
}
