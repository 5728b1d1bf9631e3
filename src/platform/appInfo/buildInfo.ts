import type { AppVersionInfo } from './AppInfo';

export type BuildInfo = Pick<AppVersionInfo, 'packageName' | 'appName' | 'version' | 'buildNumber'>;

// Written into the bundle by the build (vite.config.ts `define`).
declare const __APP_BUILD_INFO__: BuildInfo;

/** The package identifier, version and build number of the build that is running. */
export function bundledBuildInfo(): BuildInfo {
  return __APP_BUILD_INFO__;
}
