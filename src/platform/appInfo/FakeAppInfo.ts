/*
 * Answers with preset application details, an Android 13 device by default; a read returns a fresh
 * copy, so changing the result leaves the preset alone.
 */
import type { AppInfo, AppVersionInfo } from './AppInfo';

export class FakeAppInfo implements AppInfo {
  constructor(
    readonly info: AppVersionInfo = {
      packageName: 'vn.sorvani.field',
      appName: 'SORVANI',
      version: '1.0.3',
      buildNumber: '12',
      operatingSystem: 'android',
      operatingSystemVersion: '13',
      platformTag: 'android_arm64',
    },
  ) {}

  async read(): Promise<AppVersionInfo> {
    return { ...this.info };
  }
}
