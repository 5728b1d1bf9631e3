import type { AxiosAdapter } from 'axios';
import type { HttpTransport } from '../../platform/http/HttpTransport';
import { sendWithTimeouts } from './activityTimeout';
import { HttpClient } from './HttpClient';
import { joinRequestUrl } from './requestUrl';
import { sizeLimitedTransport } from './responseSizeLimit';

/** Makes the application's HTTP client over the platform's transport. */
export class AppHttp {
  constructor(private readonly transport: HttpTransport) {}

  createHttpClient(): HttpClient {
    return new HttpClient(this.createAdapter());
  }

  /** The last stage of every request: the full URL, the time-outs, then the transport and its size limit. */
  createAdapter(): AxiosAdapter {
    const transport = sizeLimitedTransport(this.transport);
    return async (config) =>
      sendWithTimeouts(transport, {
        ...config,
        url: joinRequestUrl(config.baseURL ?? '', config.url ?? '', config.params),
        baseURL: undefined,
        params: undefined,
        // The body is decoded after the transport, by the client's own rules.
        responseType: 'text',
      });
  }
}
