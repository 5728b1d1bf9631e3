/** What the platform tells about the installed application and the system it runs on. */
export interface AppVersionInfo {
  /** The application's package identifier. */
  packageName: string;
  /** The name the application is shown by on the device. */
  appName: string;
  version: string;
  buildNumber: string;
  /** The operating system's name, in lower case ("android", "linux", ...). */
  operatingSystem: string;
  operatingSystemVersion: string;
  /** The operating system and processor architecture, such as "android_arm64". */
  platformTag: string;
}

export interface AppInfo {
  read(): Promise<AppVersionInfo>;
}
