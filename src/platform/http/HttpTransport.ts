import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/**
 * Carries one request whose URL is already complete to the network and back. Time-outs, path
 * parameters and the response check are the HTTP client's business, not the transport's; a
 * transport never repeats a request.
 */
export interface HttpTransport {
  send(config: InternalAxiosRequestConfig): Promise<AxiosResponse>;
  /** Loads the transport's code ahead of its first request, where that code comes apart. */
  preload?(): Promise<void>;
}
