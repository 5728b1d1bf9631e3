import type { AxiosAdapter } from 'axios';
import type { HttpTransport } from '../../platform/http/HttpTransport';
import { MAX_RESPONSE_BYTES, sendWithTimeouts } from './activityTimeout';
import { HttpClient } from './HttpClient';
import { joinRequestUrl } from './requestUrl';

/** Makes the application's HTTP client over the platform's transport. */
export class AppHttp {
  constructor(
    private readonly transport: HttpTransport,
    private readonly maxResponseBytes: number = MAX_RESPONSE_BYTES,
  ) {}

  createHttpClient(): HttpClient {
    return new HttpClient(this.createAdapter());
  }

  /** The last stage of every request: the full URL, the time-outs and the size limit, then the transport. */
  createAdapter(): AxiosAdapter {
    return async (config) =>
      sendWithTimeouts(this.transport, {
        ...config,
        url: joinRequestUrl(config.baseURL ?? '', config.url ?? '', config.params),
        baseURL: undefined,
        params: undefined,
        maxContentLength: this.maxResponseBytes,
        // The body is decoded after the transport, by the client's own rules.
        responseType: 'text',
      });
  }
}
