import { RepositoryException } from './RepositoryException';

export type QueryValue = string | number | boolean;
export type QueryParameters = Readonly<Record<string, QueryValue | readonly QueryValue[] | undefined>>;

export const NO_BASE_URL_MESSAGE = 'Chưa có địa chỉ máy chủ.';

const ABSOLUTE_PATH = /^https?:/;
const SCHEME_PREFIX = /^[A-Za-z][A-Za-z0-9+.-]*:\/\//;

/**
 * The request URL: the base URL followed by the path (a path that starts with "http:" or "https:"
 * stands alone), with every "//" after the scheme's collapsed to "/", then the query parameters,
 * URL-encoded, after "?" or "&".
 */
export function joinRequestUrl(baseUrl: string, path: string, query: QueryParameters = {}): string {
  const joined = ABSOLUTE_PATH.test(path) ? path : baseUrl + path;
  const scheme = SCHEME_PREFIX.exec(joined)?.[0] ?? '';
  const url = scheme + joined.slice(scheme.length).replace(/\/{2,}/g, '/');
  // Without an address of its own the request would go to whatever serves the page.
  if (!/^https?:\/\/[^/]/i.test(url)) {
    throw new RepositoryException(NO_BASE_URL_MESSAGE, {
      cause: new Error(`No API base URL for "${path}".`),
    });
  }
  const search = new URLSearchParams();
  for (const [name, value] of Object.entries(query)) {
    if (value === undefined) continue;
    for (const item of Array.isArray(value) ? value : [value]) search.append(name, String(item));
  }
  const encoded = search.toString();
  if (encoded === '') return url;
  return url + (url.includes('?') ? '&' : '?') + encoded;
}
