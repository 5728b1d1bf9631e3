import type { AppVersionInfo } from '../../../platform/appInfo/AppInfo';
import { FakeAppInfo } from '../../../platform/appInfo/FakeAppInfo';
import type { HttpTransport } from '../../../platform/http/HttpTransport';
import { AppHttp } from '../AppHttp';
import { AppInterceptor } from '../AppInterceptor';
import { AppRepository } from '../AppRepository';
import { type ClientIdentity, startUpHttpOptions } from '../commonHeaders';

export const identity = (info: AppVersionInfo = new FakeAppInfo().info): ClientIdentity => ({
  info,
  appName: 'SORVANI',
  foldAccents: (text) => text,
});

/** The shared client as start-up leaves it, over `transport`, pointed at `baseUrl`. */
export function startedUpClientOver(transport: HttpTransport, baseUrl: string, maxResponseBytes?: number) {
  const http = new AppHttp(transport, maxResponseBytes).createHttpClient();
  const repository = new AppRepository(http);
  repository.setHttpClientOptions(startUpHttpOptions(baseUrl, identity()));
  repository.addInterceptor(new AppInterceptor());
  return { http, repository };
}
