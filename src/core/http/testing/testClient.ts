import type { AppVersionInfo } from '../../../platform/appInfo/AppInfo';
import { FakeAppInfo } from '../../../platform/appInfo/FakeAppInfo';
import type { ReceivedRequest } from '../../../platform/http/localTestServer';
import { createNodeTransport } from '../../../platform/http/nodeTransport';
import { AppHttp } from '../AppHttp';
import { AppInterceptor } from '../AppInterceptor';
import { AppParameters } from '../AppParameters';
import { AppRepository } from '../AppRepository';
import { type ClientIdentity, startUpHttpOptions } from '../commonHeaders';

export const identity = (info: AppVersionInfo = new FakeAppInfo().info): ClientIdentity => ({
  info,
  appName: 'SORVANI',
  foldAccents: (text) => text,
});

/** The shared client as start-up leaves it, over the Node transport, pointed at `baseUrl`. */
export function startedUpClient(baseUrl: string) {
  const http = new AppHttp(createNodeTransport()).createHttpClient();
  const repository = new AppRepository(http);
  const parameters = new AppParameters();
  repository.setHttpClientOptions(startUpHttpOptions(baseUrl, identity()));
  repository.addInterceptor(new AppInterceptor(parameters));
  return { http, repository, parameters };
}

/** The headers every request carries, in the order they go out. */
export const COMMON_HEADERS = [
  'connection',
  'user-agent',
  'x-package-name',
  'x-package-version',
  'x-package-platform',
  'device-type',
];

export function commonHeadersOf(request: ReceivedRequest | undefined): Record<string, unknown> {
  return Object.fromEntries(COMMON_HEADERS.map((name) => [name, request?.headers[name]]));
}
