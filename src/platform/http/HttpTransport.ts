import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/**
 * Carries one request whose URL is already complete to the network and back. Time-outs, path
 * parameters and the response check are the HTTP client's business, not the transport's; a
 * transport never repeats a request.
 */
export interface HttpTransport {
  send(config: InternalAxiosRequestConfig): Promise<AxiosResponse>;
  /**
   * True for a native stack that applies `connectTimeout` and `receiveTimeout` to its own socket
   * and reports no progress: the client then sets no timer of its own, which, blind to progress,
   * would cut off a long upload that keeps moving.
   */
  readonly timesItself?: boolean;
  /** Loads the transport's code ahead of its first request, where that code comes apart. */
  preload?(): Promise<void>;
}

/**
 * The code of the failure of a server that refused the TLS handshake while this device has no client
 * certificate to present.
 */
export const NO_CLIENT_CERTIFICATE = 'ERR_NO_CLIENT_CERTIFICATE';
