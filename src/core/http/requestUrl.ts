import { joinedPath, type QueryParameters, requestAddress } from '../../models/requestAddress';
import { RepositoryException } from './RepositoryException';

export type { QueryParameters } from '../../models/requestAddress';

export const NO_BASE_URL_MESSAGE = 'Chưa có địa chỉ máy chủ.';

/** The address a request is sent to (`requestAddress`), refused when it names no http(s) host. */
export function joinRequestUrl(baseUrl: string, path: string, query: QueryParameters = {}): string {
  // Without an address of its own the request would go to whatever serves the page.
  if (!/^https?:\/\/[^/]/i.test(joinedPath(baseUrl, path))) {
    throw new RepositoryException(NO_BASE_URL_MESSAGE, {
      cause: new Error(`No API base URL for "${path}".`),
    });
  }
  return requestAddress(baseUrl, path, query);
}
