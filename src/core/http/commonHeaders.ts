import type { AppVersionInfo } from '../../platform/appInfo/AppInfo';
import { acceptEveryStatus, type HttpClientOptions, REQUEST_TIMEOUT_MS } from './HttpClient';

export interface ClientIdentity {
  info: AppVersionInfo;
  /** The application's name, "SORVANI". */
  appName: string;
  /** Folds Vietnamese accents to plain Latin letters. */
  foldAccents: (text: string) => string;
}

/** The version, a point and the build number, as in 1.0.3.12. */
export function versionText(info: AppVersionInfo): string {
  return `${info.version}.${info.buildNumber}`;
}

export function userAgent({ info, appName, foldAccents }: ClientIdentity): string {
  const system = `${info.operatingSystem}; ${info.operatingSystemVersion}; ${info.platformTag}`;
  const appToken = foldAccents(appName.replaceAll(' ', '_'));
  return `Pellory/2.0 (${system}) ${appToken}/${versionText(info)}`;
}

/** The headers every request to the API carries, in this order. */
export function commonHeaders(identity: ClientIdentity): Record<string, string> {
  return {
    Connection: 'keep-alive',
    'User-Agent': userAgent(identity),
    'X-Package-Name': identity.info.packageName,
    'X-Package-Version': versionText(identity.info),
    'X-Package-Platform': identity.info.operatingSystem,
    'Device-Type': 'app',
  };
}

/** The base options that start-up merges into the client in one call. */
export function startUpHttpOptions(baseUrl: string, identity: ClientIdentity): Partial<HttpClientOptions> {
  return {
    baseUrl,
    connectTimeout: REQUEST_TIMEOUT_MS,
    receiveTimeout: REQUEST_TIMEOUT_MS,
    responseType: 'json',
    validateStatus: acceptEveryStatus,
    receiveDataWhenStatusError: true,
    headers: commonHeaders(identity),
  };
}
