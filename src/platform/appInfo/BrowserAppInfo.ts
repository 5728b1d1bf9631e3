import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { AppInfo, AppVersionInfo } from './AppInfo';
import type { BuildInfo } from './buildInfo';
import { describeOperatingSystem, type NavigatorLike } from './operatingSystem';

/**
 * In the Android web view the installed package reports its own identifier, display name, version and build
 * number; in a plain browser they are those the build wrote into the bundle.
 */
export class BrowserAppInfo implements AppInfo {
  constructor(
    private readonly build: BuildInfo,
    private readonly navigator: NavigatorLike = globalThis.navigator,
  ) {}

  async read(): Promise<AppVersionInfo> {
    const system = await describeOperatingSystem(this.navigator);
    if (!Capacitor.isNativePlatform()) return { ...this.build, ...system };
    const installed = await App.getInfo();
    return {
      packageName: installed.id,
      appName: installed.name,
      version: installed.version,
      buildNumber: installed.build,
      ...system,
    };
  }
}
