import type { InternalAxiosRequestConfig } from 'axios';
import type { AppParameters } from './AppParameters';
import type { HttpInterceptor } from './HttpClient';
import { RepositoryException } from './RepositoryException';

const PATH_PARAMETER = /(:\w+)/g;
// The scheme and authority of an absolute path, whose port is no parameter.
const ORIGIN = /^https?:\/\/[^/]*/;

function pathSegment(name: string, value: string): string {
  if (value === '' || value === '.' || value === '..') {
    throw new RepositoryException(
      `The path parameter "${name}" has the value "${value}", which is not a path segment.`,
    );
  }
  return encodeURIComponent(value);
}

/** Fills the ":name" segments of every request path before the request leaves. */
export class AppInterceptor implements HttpInterceptor {
  constructor(private readonly parameters: AppParameters) {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    return { ...config, url: this.fillPath(config.url ?? '', config.pathParameters ?? {}) };
  }

  /**
   * Each value becomes exactly one encoded segment, so no value can reach another path, query or
   * fragment. A request's own parameters win over the shared ones, and a parameter known to
   * neither refuses the request here rather than sending ":name" to the server.
   */
  fillPath(path: string, own: Readonly<Record<string, string>>): string {
    const origin = ORIGIN.exec(path)?.[0] ?? '';
    const filled = path.slice(origin.length).replace(PATH_PARAMETER, (match) => {
      const name = match.slice(1);
      const value = Object.hasOwn(own, name) ? own[name] : this.parameters.value(name);
      if (value === undefined) {
        throw new RepositoryException(`The request needs the path parameter "${name}", which is not set.`);
      }
      return pathSegment(name, value);
    });
    return origin + filled;
  }
}
