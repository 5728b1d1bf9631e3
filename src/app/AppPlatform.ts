import { Token } from '../core/router/Injector';
import type { AppInfo } from '../platform/appInfo/AppInfo';
import type { CameraDevices } from '../platform/camera/CameraDevices';
import type { CloudServices } from '../platform/cloud/CloudServices';
import type { HttpTransport } from '../platform/http/HttpTransport';
import type { AppLifecycle } from '../platform/lifecycle/AppLifecycle';
import type { Internationalization } from '../platform/locale/Internationalization';

/** The device facilities that start-up prepares, beside those of every screen controller. */
export interface AppPlatform {
  readonly cloud: CloudServices;
  readonly appInfo: AppInfo;
  readonly internationalization: Internationalization;
  /** What the one HTTP client sends its requests through. */
  readonly transport: HttpTransport;
  /** The in-app camera's cameras, whose code loads with the first capture. */
  readonly cameras: () => Promise<CameraDevices>;
  /** The foreground and background the in-app camera follows. */
  readonly lifecycle: AppLifecycle;
}

export const APP_PLATFORM = new Token<AppPlatform>('AppPlatform');
