import type { InternalAxiosRequestConfig } from 'axios';
import type { HttpInterceptor } from './HttpClient';
import { RepositoryException } from './RepositoryException';

const PATH_PARAMETER = /(:\w+)/g;
// The scheme and authority of an absolute path, whose port is no parameter.
const ORIGIN = /^https?:\/\/[^/]*/;

/** A path parameter that is missing or cannot be a segment: the request cannot be made. */
export const INVALID_REQUEST_MESSAGE = 'Yêu cầu không hợp lệ.';

/** The value as exactly one encoded segment; a value that cannot be one is refused. */
function pathSegment(name: string, value: string): string {
  if (value !== '' && value !== '.' && value !== '..') {
    try {
      return encodeURIComponent(value);
    } catch {
      // A lone surrogate has no UTF-8 form, so no URL can carry it.
    }
  }
  throw new RepositoryException(INVALID_REQUEST_MESSAGE, {
    cause: new Error(`The path parameter "${name}" cannot be "${value}".`),
  });
}

/**
 * Fills the ":name" segments of every request path before the request leaves, from the request's
 * own path parameters only: a request about a task names that task's project and outlet itself,
 * and one that forgets a parameter is refused rather than sent with whatever another screen set.
 */
export class AppInterceptor implements HttpInterceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    return { ...config, url: this.fillPath(config.url ?? '', config.pathParameters ?? {}) };
  }

  /**
   * Each value becomes exactly one encoded segment, so no value can reach another path, query or
   * fragment. A parameter the request does not give refuses it here rather than sending ":name"
   * to the server.
   */
  fillPath(path: string, own: Readonly<Record<string, string>>): string {
    const origin = ORIGIN.exec(path)?.[0] ?? '';
    const filled = path.slice(origin.length).replace(PATH_PARAMETER, (match) => {
      const name = match.slice(1);
      const value = Object.hasOwn(own, name) ? own[name] : undefined;
      if (value === undefined) {
        throw new RepositoryException(INVALID_REQUEST_MESSAGE, {
          cause: new Error(`The path parameter "${name}" is not set.`),
        });
      }
      return pathSegment(name, value);
    });
    return origin + filled;
  }
}
