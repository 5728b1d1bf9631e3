import {
  AxiosError,
  type AxiosProgressEvent,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import type { HttpTransport } from '../../platform/http/HttpTransport';

/**
 * Sends through the transport under the client's two time-outs: the connect time-out until the
 * exchange first shows progress, then the receive time-out for every silence after that. Progress
 * of an upload counts, so a long upload that keeps moving is never cut off (there is no send
 * time-out). An expired time-out aborts the exchange and fails it once; nothing is retried.
 */
export async function sendWithTimeouts(
  transport: HttpTransport,
  config: InternalAxiosRequestConfig,
): Promise<AxiosResponse> {
  const { connectTimeout = 0, receiveTimeout = 0 } = config;
  const expiry = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let expired: number | undefined;
  const arm = (ms: number) => {
    clearTimeout(timer);
    if (ms <= 0) return;
    timer = setTimeout(() => {
      expired = ms;
      expiry.abort();
    }, ms);
  };
  const progressed = (listener?: (event: AxiosProgressEvent) => void) => (event: AxiosProgressEvent) => {
    if (expired === undefined) arm(receiveTimeout);
    listener?.(event);
  };
  arm(connectTimeout);
  try {
    return await transport.send({
      ...config,
      timeout: 0,
      signal:
        config.signal instanceof AbortSignal
          ? AbortSignal.any([config.signal, expiry.signal])
          : expiry.signal,
      onUploadProgress: progressed(config.onUploadProgress),
      onDownloadProgress: progressed(config.onDownloadProgress),
    });
  } catch (error) {
    if (expired !== undefined) {
      throw new AxiosError(`timeout of ${expired}ms exceeded`, AxiosError.ETIMEDOUT, config);
    }
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
