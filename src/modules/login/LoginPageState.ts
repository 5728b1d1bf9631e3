// What the sign-in page does, apart from drawing: the confirmation outside production, and the
// server's message before the sign-in goes on.
import { SettingApiType } from '../../models/SettingApiType';
import type { LoginController } from './LoginController';

export const TEST_ENVIRONMENT_QUESTION =
  'Đây là phiên bản thử nghiệm không dùng để ghi dữ liệu thực tế. Bạn vẫn muốn tiếp tục đăng nhập?';

export type LoginPageController = Pick<
  LoginController,
  'auth' | 'apiType' | 'confirm' | 'login' | 'loggedIn'
>;

export class LoginPageState {
  constructor(private readonly controller: LoginPageController) {}

  initState(): void {
    this.controller.auth.addListener(this.onAuthStateChanged);
  }

  dispose(): void {
    this.controller.auth.removeListener(this.onAuthStateChanged);
  }

  /** The button's action; outside production nothing is sent until the user confirms. */
  async submit(username: string, password: string): Promise<void> {
    if (!SettingApiType.production.equals(this.controller.apiType)) {
      if (!(await this.controller.confirm({ child: TEST_ENVIRONMENT_QUESTION }))) return;
    }
    await this.controller.login({ username, password });
  }

  /** Whichever button closes the server's message, the sign-in goes on. */
  readonly onAuthStateChanged = async (): Promise<void> => {
    const auth = this.controller.auth.value;
    if (!auth) return;
    if (auth.message) await this.controller.confirm({ child: auth.message });
    void this.controller.loggedIn(auth);
  };
}
