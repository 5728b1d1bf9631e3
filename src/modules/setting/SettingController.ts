// The settings screen's controller: who is signed in, the configuration version of the open
// dashboard and its reload, and the sign-out, which first makes sure nothing is left unsynced.
import { AppBox } from '../../app/AppBox';
import type { AppController } from '../../app/AppController';
import { AppUpdater } from '../../core/reactive/AppUpdater';
import type { TaskModel } from '../../models/TaskModel';
import type { UserModel } from '../../models/UserModel';
import type { AppInfo } from '../../platform/appInfo/AppInfo';
import { Controller } from '../../shared/controller/Controller';
import type { RouteNavigator } from '../../shared/controller/RouteNavigator';
import { whileRaised } from '../../shared/controller/whileRaised';
import { EVERY_UNSYNCED_TASK } from '../../shared/synchronizationScope';
import type { AuthenticationController } from '../authentication/AuthenticationController';
import type { DashboardController } from '../dashboard/DashboardController';
import type { SettingRepository } from './SettingRepository';

export const SIGN_OUT_TITLE = 'Xác nhận';
export const SIGN_OUT_QUESTION = 'Bạn muốn đăng xuất tài khoản khỏi thiết bị?';
export const SIGN_OUT_ACTION = 'Đăng xuất';
export const UNSYNCED_QUESTION = 'Có dữ liệu chưa được đồng bộ! Bạn cần đồng bộ trước khi đăng xuất';
export const NO_PROJECT_NOTICE = 'Bạn cần chọn dự án thực hiện';
export const SYNCHRONIZATION_ROUTE = '/synchronization';
export const NO_DASHBOARD_MESSAGE = 'Không tải lại được cấu hình: trang chủ của dự án đã đóng';
const SIGN_OUT_BAR_MS = 4000;

export class SettingController extends Controller {
  /** True while a sign-out runs. */
  readonly isLoading = new AppUpdater(false);

  /**
   * The sign-in state and the dashboard are looked up when needed: they belong to modules mounted
   * apart from this one, and the dashboard may not be open at all.
   */
  constructor(
    readonly repository: SettingRepository,
    readonly appController: AppController,
    private readonly authentication: () => AuthenticationController,
    private readonly dashboard: () => DashboardController,
    /** What the page shows of the application. */
    readonly appInfo: AppInfo,
    private readonly navigator: Pick<RouteNavigator, 'push'>,
  ) {
    super();
  }

  get currentUser(): UserModel | null {
    return this.appController.userProfile.value;
  }

  /** The user with id 0 is nobody's account: it has nothing to sign out of. */
  get isLoggedUser(): boolean {
    const user = this.currentUser;
    return user !== null && user.id !== 0;
  }

  /** Whether no task of the held user, of any project and day, is left unsynced. */
  async synced(): Promise<boolean> {
    const user = this.currentUser;
    if (!user) return true;
    const box = await AppBox.tasks.openBox;
    return !box.values.some((task) => {
      const stored = task as TaskModel | null;
      return stored != null && stored.user?.id === user.id && !stored.sync;
    });
  }

  /** Only while the dashboard module is active; a failed lookup hides what depends on it. */
  get isConfigurable(): boolean {
    try {
      this.dashboard();
      return true;
    } catch {
      return false;
    }
  }

  get appConfigVersion(): string | null {
    try {
      return this.dashboard().appController.appConfig.value?.version ?? null;
    } catch {
      return null;
    }
  }

  /** Fetches the project configuration again; the dashboard reports its own failures. */
  async resetAppConfig(): Promise<void> {
    try {
      await this.dashboard().fetchConfig();
    } catch {
      this.displayError(NO_DASHBOARD_MESSAGE);
    }
  }

  /**
   * Asks in a bar at the bottom, then signs out, or, while work is unsynced, offers the
   * synchronisation of every unsynced task of the user instead.
   */
  async signOut(): Promise<void> {
    try {
      const confirmed = await this.confirmByFlashBar({
        title: SIGN_OUT_TITLE,
        message: SIGN_OUT_QUESTION,
        action: SIGN_OUT_ACTION,
        durationMs: SIGN_OUT_BAR_MS,
      });
      if (!confirmed) return;
      if (await this.synced()) {
        void this.logout();
        return;
      }
      if (!(await this.confirm({ child: UNSYNCED_QUESTION }))) return;
      if (!this.currentUser?.currentProject) {
        this.toast(NO_PROJECT_NOTICE);
        return;
      }
      // Any unsynced task of the user blocks the sign-out, so the screen lists them all.
      void this.navigator.push(SYNCHRONIZATION_ROUTE, EVERY_UNSYNCED_TASK);
    } catch (error) {
      this.displayError(error);
    }
  }

  /**
   * Revokes the token, forgets the stored user and hands over to the sign-in state. Any answer of
   * the server counts as revoked; a request that cannot complete keeps the staff member signed in.
   */
  async logout(): Promise<void> {
    await whileRaised(this.isLoading, async () => {
      try {
        const authentication = this.authentication();
        await this.repository.logout();
        await this.appController.setUserProfile(null);
        await authentication.loggedOut();
      } catch (error) {
        this.displayError(error);
      }
    });
  }

  dispose(): void {
    this.isLoading.dispose();
  }
}
