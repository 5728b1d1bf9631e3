import type { AxiosProgressEvent } from 'axios';
import type { HttpTransport } from '../../platform/http/HttpTransport';
import { RepositoryException } from './RepositoryException';
import { TOO_LARGE_MESSAGE } from './requestFailure';

/** Well above the largest real answer (a project's configuration with its product scheme). */
export const MAX_RESPONSE_BYTES = 32 * 1024 * 1024;

const EXCEEDED = /maxContentLength size of \d+ exceeded/;

/**
 * The transport with a limit on the size of an answer: one that announces or reaches more bytes is
 * cut off as it arrives, so that it is never held in memory whole, and fails with a
 * `RepositoryException`. Node's stack counts the bytes itself; in a browser the download progress
 * does.
 */
export function sizeLimitedTransport(transport: HttpTransport, maxBytes = MAX_RESPONSE_BYTES): HttpTransport {
  return {
    async send(config) {
      const tooLarge = new AbortController();
      const onDownloadProgress = (event: AxiosProgressEvent) => {
        if (event.loaded > maxBytes || (event.total ?? 0) > maxBytes) tooLarge.abort();
        else config.onDownloadProgress?.(event);
      };
      const failure = (cause: unknown) => new RepositoryException(TOO_LARGE_MESSAGE, { cause });
      try {
        const response = await transport.send({
          ...config,
          maxContentLength: maxBytes,
          signal:
            config.signal instanceof AbortSignal
              ? AbortSignal.any([config.signal, tooLarge.signal])
              : tooLarge.signal,
          onDownloadProgress,
        });
        // A body that came in one piece, with no progress reported in between.
        if (typeof response.data === 'string' && response.data.length > maxBytes) {
          throw failure(new Error(`The answer holds ${response.data.length} characters.`));
        }
        return response;
      } catch (error) {
        if (error instanceof RepositoryException) throw error;
        if (tooLarge.signal.aborted || (error instanceof Error && EXCEEDED.test(error.message))) {
          throw failure(error);
        }
        throw error;
      }
    },
  };
}
