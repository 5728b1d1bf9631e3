import {
  AxiosError,
  type AxiosProgressEvent,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import type { HttpTransport } from '../../platform/http/HttpTransport';
import { RepositoryException } from './RepositoryException';
import { TOO_LARGE_MESSAGE } from './requestFailure';

/** Well above the largest real answer (a project's configuration with its product scheme). */
export const MAX_RESPONSE_BYTES = 32 * 1024 * 1024;

// Node's own refusal of an answer over the limit.
const EXCEEDED = /^maxContentLength size/;

/**
 * Sends through the transport under the client's two time-outs: the connect time-out until the
 * exchange first shows progress, then the receive time-out for every silence after that. Progress
 * of an upload counts, so a long upload that keeps moving is never cut off (there is no send
 * time-out). An expired time-out aborts the exchange and fails it once; nothing is retried.
 *
 * An answer that announces or reaches more than `maxContentLength` bytes is cut off as it arrives,
 * never held in memory whole, and fails with a `RepositoryException`. Node's stack counts the bytes
 * itself; in a browser the download progress does (reported once more as the body ends, before the
 * body is handed over).
 *
 * A transport that times itself (`HttpTransport.timesItself`) gets the two time-outs in its config
 * and no timer from here; its expired time-out comes back as its own ETIMEDOUT.
 */
export async function sendWithTimeouts(
  transport: HttpTransport,
  config: InternalAxiosRequestConfig,
): Promise<AxiosResponse> {
  const { connectTimeout = 0, receiveTimeout = 0, maxContentLength = -1 } = config;
  const expiry = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let expired: number | undefined;
  let tooLarge = false;
  const arm = (ms: number) => {
    clearTimeout(timer);
    if (ms <= 0 || transport.timesItself) return;
    timer = setTimeout(() => {
      expired = ms;
      expiry.abort();
    }, ms);
  };
  const progressed = (listener?: (event: AxiosProgressEvent) => void) => (event: AxiosProgressEvent) => {
    if (expired === undefined) arm(receiveTimeout);
    listener?.(event);
  };
  const downloaded = (listener?: (event: AxiosProgressEvent) => void) => (event: AxiosProgressEvent) => {
    const size = Math.max(event.loaded, event.total ?? 0);
    if (maxContentLength >= 0 && size > maxContentLength) {
      tooLarge = true;
      expiry.abort();
    } else progressed(listener)(event);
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
      onDownloadProgress: downloaded(config.onDownloadProgress),
    });
  } catch (error) {
    if (tooLarge || (error instanceof Error && EXCEEDED.test(error.message))) {
      throw new RepositoryException(TOO_LARGE_MESSAGE, { cause: error });
    }
    if (expired !== undefined) {
      throw new AxiosError(`timeout of ${expired}ms exceeded`, AxiosError.ETIMEDOUT, config);
    }
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
