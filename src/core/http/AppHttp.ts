import type { AxiosAdapter } from 'axios';
import type { HttpTransport } from '../../platform/http/HttpTransport';
import { HttpClient } from './HttpClient';
import { joinRequestUrl } from './requestUrl';

/** Makes the application's HTTP client over the platform's transport. */
export class AppHttp {
  constructor(
    private readonly transport: HttpTransport,
    /** The answer size cap; the pipeline's 32 MB unless a test sets a smaller one. */
    private readonly maxResponseBytes?: number,
  ) {}

  createHttpClient(): HttpClient {
    return new HttpClient(this.createAdapter(), async () => {
      await this.transport.preload?.();
    });
  }

  /**
   * The last stage of every request: the full URL, the time-outs and the size limit, then the
   * transport. Its code needs the request library, so it comes with the first request too.
   */
  createAdapter(): AxiosAdapter {
    return async (config) => {
      const { MAX_RESPONSE_BYTES, sendWithTimeouts } = await import('./httpPipeline');
      return sendWithTimeouts(this.transport, {
        ...config,
        url: joinRequestUrl(config.baseURL ?? '', config.url ?? '', config.params),
        baseURL: undefined,
        params: undefined,
        maxContentLength: this.maxResponseBytes ?? MAX_RESPONSE_BYTES,
        // The body is decoded after the transport, by the client's own rules.
        responseType: 'text',
      });
    };
  }
}
