// The developer page: the API environment with its custom base URL, the unlock that guards the
// page in release builds, and the log of HTTP exchanges in the box "interceptors".
import { AppBox } from '../../app/AppBox';
import type { AppController } from '../../app/AppController';
import { checkCustomBaseUrl } from '../../app/customBaseUrl';
import type { Box } from '../../core/box/Box';
import { AppNotifier } from '../../core/reactive/AppNotifier';
import type { AppInterceptorModel } from '../../models/AppInterceptorModel';
import { SettingApiType } from '../../models/SettingApiType';
import { ControllerMixin } from '../../shared/controller/Controller';

export const INVALID_URL = 'URL does not valid';
export const UNLOCK_QUESTION =
  'Chế độ nhà phát triển có thể chuyển mã đăng nhập và mật khẩu tới một máy chủ khác. ' +
  'Chỉ mở khi được bộ phận kỹ thuật hướng dẫn. Bạn muốn mở khóa?';
const DEFAULT_BASE_URL = 'https://';

/**
 * The controller depends on these two members alone, so a test can pass a small object in place of
 * the whole app controller.
 */
export type DeveloperAppController = Pick<AppController, 'userPreferences' | 'setApiBaseUrl'>;

export class DeveloperController extends ControllerMixin(AppNotifier) {
  /** Release builds open the page only after the unlock; it lasts while the settings module runs. */
  unlocked: boolean;

  constructor(
    private readonly appController: DeveloperAppController,
    options: { debugBuild: boolean },
  ) {
    super();
    this.unlocked = options.debugBuild;
    // The listener below is a class field, which is set right after super() returns, so it already
    // exists here.
    appController.userPreferences.addListener(this.onSettingsChanged);
  }

  /**
   * Changes no state of its own: the getters read the preferences afresh, so telling the listeners
   * is enough. As an arrow function it keeps its this, and dispose can remove the same reference.
   */
  private readonly onSettingsChanged = () => this.update(() => undefined);

  /**
   * Asks nothing when already unlocked, and a declined question leaves the lock as it was.
   */
  async unlock(): Promise<void> {
    if (this.unlocked) return;
    const confirmed = await this.confirm({ child: UNLOCK_QUESTION });
    if (confirmed) this.update(() => (this.unlocked = true));
  }

  get apiType(): SettingApiType {
    return this.appController.userPreferences.value?.api ?? SettingApiType.production;
  }

  /**
   * A setter cannot be awaited, so a failure is caught here and shown. The getter gives the new
   * type only once the preferences have changed.
   */
  set apiType(value: SettingApiType) {
    this.update(() => {
      this.appController.setApiBaseUrl({ apiType: value }).catch((error) => this.displayError(error));
    });
  }

  get apiBaseUrl(): string {
    const entry = this.appController.userPreferences.value?.additional?.get(String(this.apiType));
    return typeof entry === 'string' ? entry : DEFAULT_BASE_URL;
  }

  /**
   * Turns the exception of the shared rule into a boolean, which the page can ask for while the
   * user types.
   */
  validateBaseUrl(text: string): boolean {
    try {
      checkCustomBaseUrl(text);
      return true;
    } catch {
      return false;
    }
  }

  async setCustomApiBaseUrl(text: string): Promise<void> {
    try {
      // Thrown inside the try so that a refused text and a failed store are reported in one place,
      // and nothing is stored for a refused text.
      if (!this.validateBaseUrl(text)) throw new Error(INVALID_URL);
      await this.appController.setApiBaseUrl({ apiType: this.apiType, baseUrl: text });
    } catch (error) {
      this.displayError(error instanceof Error ? error.message : error);
    }
  }

  get interceptors(): Promise<Box<AppInterceptorModel>> {
    return AppBox.interceptors.openBox as Promise<Box<AppInterceptorModel>>;
  }

  /** Empties the log; a failure is shown. */
  async clearAll(): Promise<void> {
    try {
      await (await this.interceptors).clear();
    } catch (error) {
      this.displayError(error);
    }
  }

  /** Deletes one exchange; true once it is gone. */
  async deleteExchange(exchange: AppInterceptorModel): Promise<boolean> {
    try {
      await exchange.delete();
      return true;
    } catch (error) {
      this.displayError(error);
      return false;
    }
  }

  /**
   * The preferences belong to the app and outlive this controller; a listener left behind would go
   * on notifying a disposed one.
   */
  override dispose(): void {
    this.appController.userPreferences.removeListener(this.onSettingsChanged);
    super.dispose();
  }
}
